// The one filter for HTML that comes from the server before a rich-text view
// shows it. The view itself keeps inline styles and picture addresses, so an
// unfiltered `position:fixed` could cover the whole screen, and a picture from
// any host would have the phone fetch from it: only the app's own hosts serve pictures.
import xssModule, { type ICSSFilter, type IWhiteList } from 'xss'
import type * as Xss from 'xss'
import type { AppSettings } from './settings'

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

/**
 * What a phone page can hold. A longer length or a larger font from the server is brought down
 * (or up) to these, so that no style stretches a screen far beyond its width. Lengths go up to
 * the screen width: 750rpx, 375px on a phone, 100%. Unitless line heights are times the font size.
 */
export const RICH_TEXT_BOUNDS = {
  lengthPx: { min: 0, max: 375 },
  fontSizePx: { min: 10, max: 40 },
  maxLineHeight: 3,
} as const

type Bounds = { readonly min: number; readonly max: number }

// CSS px per unit on a phone 375 px wide: rpx is 1/750 of the width, em and rem take a 16 px font.
const PX_PER_UNIT: Record<string, number> = { px: 1, rpx: 0.5, em: 16, rem: 16, pt: 4 / 3, vw: 3.75 }
// A percentage is of the screen width for lengths and of a 16 px font for font sizes.
const LENGTH_PERCENT_PX = 3.75
const FONT_PERCENT_PX = 0.16

const LENGTH_TOKEN = /^(?:0|(\d+(?:\.\d+)?)(px|rpx|em|rem|%|pt|vw))$/i

const floor2 = (n: number): number => Math.floor(n * 100) / 100
const ceil2 = (n: number): number => Math.ceil(n * 100) / 100

/** One length within `bounds` (in px), in its own unit; null when it is not a length. */
function boundLength(token: string, bounds: Bounds, percentPx: number): string | null {
  const match = LENGTH_TOKEN.exec(token)
  if (!match) return null
  const [, amount, unit] = match
  if (amount === undefined || unit === undefined) return bounds.min > 0 ? `${bounds.min}px` : token
  const perUnit = unit === '%' ? percentPx : (PX_PER_UNIT[unit.toLowerCase()] ?? 1)
  const px = Number(amount) * perUnit
  if (px > bounds.max) return `${floor2(bounds.max / perUnit)}${unit}`
  if (px < bounds.min) return `${ceil2(bounds.min / perUnit)}${unit}`
  return token
}

/** A check of a declaration's value: the value to keep (perhaps bounded), or null to drop it. */
type ValueRule = (value: string) => string | null

const matching =
  (pattern: RegExp): ValueRule =>
  (value) =>
    pattern.test(value) ? value : null

/** One to `max` space-separated lengths (or "auto"), each within the length bounds. */
const lengths =
  (max: number): ValueRule =>
  (value) => {
    const tokens = value.split(/\s+/)
    if (tokens.length > max) return null
    const bounded = tokens.map((token) =>
      token.toLowerCase() === 'auto' ? token : boundLength(token, RICH_TEXT_BOUNDS.lengthPx, LENGTH_PERCENT_PX),
    )
    return bounded.every((token): token is string => token !== null) ? bounded.join(' ') : null
  }

const either =
  (...rules: ValueRule[]): ValueRule =>
  (value) => {
    for (const rule of rules) {
      const kept = rule(value)
      if (kept !== null) return kept
    }
    return null
  }

const COLOR = matching(/^(?:#[0-9a-f]{3,8}|(?:rgb|rgba|hsl|hsla)\(\s*[\d.%\s,]+\)|[a-z]{3,20})$/i)
const BOX = lengths(4)
const SIZE = lengths(1)

const FONT_SIZE = either(
  matching(/^(?:(?:xx-|x-)?(?:small|large)|medium|smaller|larger)$/i),
  (value) => boundLength(value, RICH_TEXT_BOUNDS.fontSizePx, FONT_PERCENT_PX),
)

const LINE_HEIGHT = either(
  matching(/^normal$/i),
  (value) => (/^\d+(?:\.\d+)?$/.test(value) ? String(Math.min(Number(value), RICH_TEXT_BOUNDS.maxLineHeight)) : null),
  SIZE,
)

const TEXT_STYLE: Record<string, ValueRule> = {
  color: COLOR,
  'background-color': COLOR,
  'font-size': FONT_SIZE,
  'font-weight': matching(/^(?:normal|bold|bolder|lighter|[1-9]00)$/i),
  'font-style': matching(/^(?:normal|italic|oblique)$/i),
  'text-align': matching(/^(?:left|right|center|justify|start|end)$/i),
  'text-decoration': matching(/^(?:none|underline|overline|line-through)(?:\s+(?:underline|overline|line-through))*$/i),
  'text-indent': SIZE,
  'line-height': LINE_HEIGHT,
  ...Object.fromEntries(
    ['', '-top', '-right', '-bottom', '-left'].flatMap((side) => [
      [`margin${side}`, side === '' ? BOX : SIZE],
      [`padding${side}`, side === '' ? BOX : SIZE],
    ]),
  ),
}

const IMAGE_STYLE: Record<string, ValueRule> = {
  ...TEXT_STYLE,
  width: SIZE,
  'max-width': SIZE,
  height: SIZE,
}

/** Keeps the declarations whose property is allowed and whose value passes its check. */
function styleFilter(allowed: Record<string, ValueRule>): ICSSFilter {
  return {
    process(style) {
      return style
        .split(';')
        .map((declaration) => {
          const colon = declaration.indexOf(':')
          if (colon < 0) return ''
          const property = declaration.slice(0, colon).trim().toLowerCase()
          const rule = Object.prototype.hasOwnProperty.call(allowed, property) ? allowed[property] : undefined
          const value = rule?.(declaration.slice(colon + 1).trim()) ?? null
          return value === null ? '' : `${property}:${value}`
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

/** Where pictures may come from: the stored-media base and the server base. */
export type PictureBases = Pick<AppSettings, 'img_url' | 'path'>

/** Each base as the start of an address, ending in "/" so that it fixes the host. */
const basePrefixes = ({ img_url, path }: PictureBases): string[] =>
  [img_url, path].filter((base) => WEB_ADDRESS.test(base)).map((base) => (base.endsWith('/') ? base : `${base}/`))

const addressOf = (value: string): string => xss.friendlyAttrValue(value).trim()

/** A picture on one of the app's own hosts, or drawn into the page itself. */
const pictureAllowed = (value: string, prefixes: readonly string[]): boolean => {
  const address = addressOf(value)
  return IMAGE_DATA.test(address) || prefixes.some((prefix) => address.startsWith(prefix))
}

function allowedAddress(tag: string, value: string, prefixes: readonly string[]): boolean {
  return tag === 'img' ? pictureAllowed(value, prefixes) : WEB_ADDRESS.test(addressOf(value))
}

/** One attribute's raw value in a tag's source, if it has it. */
function attributeOf(tag: string, html: string, name: string): string | undefined {
  let found: string | undefined
  xss.parseAttr(html.slice(1 + tag.length, html.endsWith('/>') ? -2 : -1), (attribute, value) => {
    if (found === undefined && attribute.toLowerCase() === name) found = value
    return ''
  })
  return found
}

/** A picture's width or height attribute within the length bounds; a plain number is in px. */
function boundDimension(value: string): string {
  if (!/^\d+$/.test(value)) return boundLength(value, RICH_TEXT_BOUNDS.lengthPx, LENGTH_PERCENT_PX) ?? ''
  return (boundLength(`${value}px`, RICH_TEXT_BOUNDS.lengthPx, LENGTH_PERCENT_PX) ?? '').replace(/px$/, '')
}

/** The attribute's escaped value, or '' when it is refused. */
function safeValue(tag: string, name: string, value: string, prefixes: readonly string[]): string {
  if (name === 'href' || name === 'src') {
    if (!allowedAddress(tag, value, prefixes)) return ''
  } else if (name === 'width' || name === 'height' || name === 'colspan' || name === 'rowspan') {
    const trimmed = value.trim()
    if (!DIMENSION.test(trimmed)) return ''
    if (tag === 'img') return xss.escapeAttrValue(boundDimension(trimmed))
  }
  return xss.safeAttrValue(tag, name, value, tag === 'img' ? imageStyle : textStyle)
}

const filterFor = (prefixes: readonly string[]) =>
  new xss.FilterXSS({
    whiteList: ALLOWED,
    stripIgnoreTag: true,
    stripIgnoreTagBody: DROPPED_WITH_BODY,
    allowCommentTag: false,
    onTag(tag, html, { isClosing }) {
      if (tag !== 'img' || isClosing) return undefined
      const src = attributeOf(tag, html, 'src')
      if (src !== undefined && pictureAllowed(src, prefixes)) return undefined
      // A picture from elsewhere goes; what it said in words stays.
      return xss.escapeHtml(attributeOf(tag, html, 'alt') ?? '')
    },
    onTagAttr(tag, name, value, isWhiteAttr) {
      if (!isWhiteAttr) return undefined
      // A refused value takes its attribute with it instead of leaving a bare name.
      const safe = safeValue(tag, name, value, prefixes)
      return safe === '' ? '' : `${name}="${safe}"`
    },
  })

// The package marks dropped bodies with these and leaves one behind when such a
// tag opens the text or is never closed.
const REMOVAL_MARKS = /\[\/?removed\]/g

/** Server HTML reduced to harmless formatting, with pictures from the app's own hosts only. */
export function sanitizeRichText(html: string, bases: PictureBases): string {
  return filterFor(basePrefixes(bases)).process(html).replace(REMOVAL_MARKS, '')
}
