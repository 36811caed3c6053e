// The one filter for HTML that comes from the server before a rich-text view
// shows it. The view itself keeps inline styles and picture addresses, so an
// unfiltered `position:fixed` could cover the whole screen.
import xssModule, { type ICSSFilter, type IWhiteList } from 'xss'
import type * as Xss from 'xss'

// The package is CommonJS and adds most of its helpers in a loop, which bundlers
// cannot see as named exports; its default export carries them all.
const xss = xssModule as unknown as typeof Xss

const TEXT_TAGS = ['p', 'div', 'section', 'span', 'br', 'hr', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sub', 'sup', 'small']
const BLOCK_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code']
const TABLE_TAGS = ['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr']
const CELL_TAGS = ['th', 'td']

const ALLOWED: IWhiteList = {
  ...Object.fromEntries([...TEXT_TAGS, ...BLOCK_TAGS, ...TABLE_TAGS].map((tag) => [tag, ['style']])),
  ...Object.fromEntries(CELL_TAGS.map((tag) => [tag, ['style', 'colspan', 'rowspan']])),
  a: ['href', 'style'],
  img: ['src', 'alt', 'width', 'height', 'style'],
}

/** Dropped together with everything inside them. */
const DROPPED_WITH_BODY = ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'noscript', 'template', 'svg', 'math', 'textarea', 'select']

const LENGTH = String.raw`(?:0|\d+(?:\.\d+)?(?:px|rpx|em|rem|%|pt|vw))`
const lengths = (max: number, extra = '') =>
  new RegExp(String.raw`^(?:${LENGTH}|auto${extra})(?:\s+(?:${LENGTH}|auto${extra})){0,${max - 1}}$`, 'i')

const COLOR = /^(?:#[0-9a-f]{3,8}|(?:rgb|rgba|hsl|hsla)\(\s*[\d.%\s,]+\)|[a-z]{3,20})$/i
const ONE_LENGTH = new RegExp(String.raw`^${LENGTH}$`, 'i')
const BOX = lengths(4)
const SIZE = lengths(1)

const TEXT_STYLE: Record<string, RegExp> = {
  color: COLOR,
  'background-color': COLOR,
  'font-size': new RegExp(String.raw`^(?:${LENGTH}|(?:xx-|x-)?(?:small|large)|medium|smaller|larger)$`, 'i'),
  'font-weight': /^(?:normal|bold|bolder|lighter|[1-9]00)$/i,
  'font-style': /^(?:normal|italic|oblique)$/i,
  'text-align': /^(?:left|right|center|justify|start|end)$/i,
  'text-decoration': /^(?:none|underline|overline|line-through)(?:\s+(?:underline|overline|line-through))*$/i,
  'text-indent': ONE_LENGTH,
  'line-height': new RegExp(String.raw`^(?:normal|\d+(?:\.\d+)?|${LENGTH})$`, 'i'),
  ...Object.fromEntries(
    ['', '-top', '-right', '-bottom', '-left'].flatMap((side) => [
      [`margin${side}`, side === '' ? BOX : SIZE],
      [`padding${side}`, side === '' ? BOX : SIZE],
    ]),
  ),
}

const IMAGE_STYLE: Record<string, RegExp> = {
  ...TEXT_STYLE,
  width: SIZE,
  'max-width': SIZE,
  height: SIZE,
}

/** Keeps the declarations whose property is allowed and whose value passes its check. */
function styleFilter(allowed: Record<string, RegExp>): ICSSFilter {
  return {
    process(style) {
      return style
        .split(';')
        .map((declaration) => {
          const colon = declaration.indexOf(':')
          if (colon < 0) return ''
          const property = declaration.slice(0, colon).trim().toLowerCase()
          const value = declaration.slice(colon + 1).trim()
          const check = Object.prototype.hasOwnProperty.call(allowed, property) ? allowed[property] : undefined
          return check !== undefined && check.test(value) ? `${property}:${value}` : ''
        })
        .filter((kept) => kept !== '')
        .join('; ')
    },
  }
}

const textStyle = styleFilter(TEXT_STYLE)
const imageStyle = styleFilter(IMAGE_STYLE)

const WEB_ADDRESS = /^https?:\/\//i
const IMAGE_DATA = /^data:image\//i
const DIMENSION = /^\d{1,4}(?:px|%)?$/i

function allowedAddress(tag: string, value: string): boolean {
  const address = xss.friendlyAttrValue(value).trim()
  return WEB_ADDRESS.test(address) || (tag === 'img' && IMAGE_DATA.test(address))
}

/** The attribute's escaped value, or '' when it is refused. */
function safeValue(tag: string, name: string, value: string): string {
  if (name === 'href' || name === 'src') {
    if (!allowedAddress(tag, value)) return ''
  } else if (name === 'width' || name === 'height' || name === 'colspan' || name === 'rowspan') {
    if (!DIMENSION.test(value.trim())) return ''
  }
  return xss.safeAttrValue(tag, name, value, tag === 'img' ? imageStyle : textStyle)
}

const filter = new xss.FilterXSS({
  whiteList: ALLOWED,
  stripIgnoreTag: true,
  stripIgnoreTagBody: DROPPED_WITH_BODY,
  allowCommentTag: false,
  onTagAttr(tag, name, value, isWhiteAttr) {
    if (!isWhiteAttr) return undefined
    // A refused value takes its attribute with it instead of leaving a bare name.
    const safe = safeValue(tag, name, value)
    return safe === '' ? '' : `${name}="${safe}"`
  },
})

// The package marks dropped bodies with these and leaves one behind when such a
// tag opens the text or is never closed.
const REMOVAL_MARKS = /\[\/?removed\]/g

/** Server HTML reduced to harmless formatting. */
export function sanitizeRichText(html: string): string {
  return filter.process(html).replace(REMOVAL_MARKS, '')
}
