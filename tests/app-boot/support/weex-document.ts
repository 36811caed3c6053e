// A small stand-in for the native renderer's document, which `.nvue` pages render into: elements
// with attributes, styles, classes and event handlers, enough for the nvue Vue runtime to mount
// and patch a page, for a check to find an element and fire its events, and for the `dom` module
// to measure (a box from the element's own width and height, else the screen's).
import { SCREEN } from './native'
import type { Recorder } from './recorder'

let nextRef = 1
const byRef = new Map<string, WeexElement>()

/** The methods the native video component has. */
const VIDEO_METHODS = ['play', 'pause', 'stop', 'seek', 'requestFullScreen', 'exitFullScreen', 'playbackRate', 'sendDanmu', 'showStatusBar', 'hideStatusBar']

type Handler = (event: unknown) => void

export class WeexElement {
  readonly ref = String(nextRef++)
  attr: Record<string, unknown> = {}
  style: Record<string, unknown> = {}
  classList: string[] = []
  event: Record<string, Handler> = {}
  children: WeexElement[] = []
  parentNode: WeexElement | null = null

  constructor(
    readonly type: string,
    rec?: Recorder,
  ) {
    byRef.set(this.ref, this)
    if (rec && (type === 'u-video' || type === 'video')) {
      for (const method of VIDEO_METHODS) {
        ;(this as unknown as Record<string, (...args: unknown[]) => void>)[method] = (...args) => rec.call(`video#${String(this.attr.id)}.${method}`, args)
      }
    }
  }

  get nextSibling(): WeexElement | null {
    const siblings = this.parentNode?.children ?? []
    return siblings[siblings.indexOf(this) + 1] ?? null
  }

  appendChild(child: WeexElement): void {
    child.parentNode?.removeChild(child)
    child.parentNode = this
    this.children.push(child)
  }

  insertBefore(child: WeexElement, before: WeexElement | null): void {
    child.parentNode?.removeChild(child)
    child.parentNode = this
    const at = before ? this.children.indexOf(before) : -1
    if (at < 0) this.children.push(child)
    else this.children.splice(at, 0, child)
  }

  removeChild(child: WeexElement): void {
    this.children = this.children.filter((c) => c !== child)
    child.parentNode = null
  }

  setAttr(key: string, value: unknown): void {
    this.attr[key] = value
  }

  setAttrs(attrs: Record<string, unknown>): void {
    Object.assign(this.attr, attrs)
  }

  setStyle(key: string, value: unknown): void {
    this.style[key] = value
  }

  setStyles(styles: Record<string, unknown>): void {
    Object.assign(this.style, styles)
  }

  setClassList(classes: string[]): void {
    this.classList = [...classes]
  }

  setStyleSheet(): void {}

  addEvent(type: string, handler: Handler): void {
    this.event[type] = handler
  }

  removeEvent(type: string): void {
    delete this.event[type]
  }

  /** What the member reads: its own text and its children's. */
  get text(): string {
    const own = typeof this.attr.value === 'string' ? this.attr.value : ''
    return own + this.children.map((child) => child.text).join('')
  }

  find(match: (element: WeexElement) => boolean): WeexElement | null {
    if (match(this)) return this
    for (const child of this.children) {
      const found = child.find(match)
      if (found) return found
    }
    return null
  }
}

/** How many elements (not text or comments) are in the tree. */
export function elementCount(element: WeexElement): number {
  const own = element.type === 'text' || element.type === 'comment' ? 0 : 1
  return own + element.children.reduce((sum, child) => sum + elementCount(child), 0)
}

/** The page's document; its native components' own methods (a video's play…) are recorded. */
export function createWeexDocument(rec: Recorder) {
  const body = new WeexElement('div')
  return {
    body,
    documentElement: body,
    createElement: (type: string) => new WeexElement(type, rec),
    createText: (text: string) => {
      const node = new WeexElement('text')
      node.setAttr('value', text)
      return node
    },
    createComment: (text: string) => {
      const node = new WeexElement('comment')
      node.setAttr('comment', text)
      return node
    },
  }
}

export type WeexDocument = ReturnType<typeof createWeexDocument>

function px(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''))
  return Number.isFinite(number) ? number : fallback
}

/** The `dom` module's box of an element (or its ref): its own width and height where it has them. */
export function componentRect(target: unknown): { width: number; height: number; top: number; left: number; right: number; bottom: number } | null {
  const element = target instanceof WeexElement ? target : byRef.get(String((target as { ref?: string } | null)?.ref ?? target))
  if (!element) return null
  const width = px(element.style.width, SCREEN.width)
  const height = px(element.style.height, SCREEN.height)
  return { width, height, top: 0, left: 0, right: width, bottom: height }
}

/**
 * On a native-rendered page: controls that take taps and show no text without the renderer's
 * `ariaLabel`, plain elements that take taps without a `role`, and accessibility attributes in a
 * spelling the renderer does not read.
 */
export function accessibilityFaults(body: WeexElement): string[] {
  const found: string[] = []
  const visit = (element: WeexElement) => {
    const name = `${element.type}.${element.classList[0] ?? ''}`
    for (const key of Object.keys(element.attr)) if (/^aria-/.test(key)) found.push(`${name}: ${key} (the renderer reads ariaLabel, ariaHidden)`)
    const tappable = takesTaps(element)
    if (tappable && !element.text.trim() && !element.attr.ariaLabel && !element.attr.ariaHidden) found.push(`no name: ${name}`)
    if (tappable && !NATIVE_CONTROLS.test(element.type) && !element.attr.role && !element.attr.ariaHidden && !holdsControl(element)) found.push(`no role: ${name} "${element.text.trim().slice(0, 12)}"`)
    element.children.forEach(visit)
  }
  visit(body)
  return found
}

/** The renderer's own controls tell the reader what they are. */
const NATIVE_CONTROLS = /^(u-)?(input|textarea|switch|slider|button|checkbox|radio|picker)$/

const takesTaps = (element: WeexElement) => ['click', 'longpress'].some((type) => type in element.event)

/** A row around its own buttons is no button itself. */
function holdsControl(element: WeexElement): boolean {
  return element.children.some((child) => takesTaps(child) || holdsControl(child))
}
