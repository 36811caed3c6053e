// The view layer of `.vue` pages, as far as the logic layer can tell: the page's node tree is
// what the service asked to render (the framework keeps it beside the page), so size queries are
// answered and taps are sent from it, in the form the web view would send them.
import type { Loose } from './loose'
import { SCREEN } from './native'

/** The framework's node of a `.vue` page's render tree (uni-shared UniNode). */
export interface PageNode {
  nodeId: number
  nodeType: number
  nodeName: string
  attributes: Record<string, unknown>
  style: Record<string, unknown> | null
  listeners: Record<string, unknown[]>
  childNodes: PageNode[]
  parentNode: PageNode | null
  nodeValue?: string | null
  /** The text the view sets on the node itself (element text) or of a text node. */
  _text?: string | null
}

const TEXT_NODE = 3

export function textOf(node: PageNode): string {
  if (node.nodeType === TEXT_NODE) return String(node.nodeValue ?? node._text ?? '')
  return String(node._text ?? '') + node.childNodes.map(textOf).join('')
}

/** How many elements are in the tree. */
export function elementCount(root: PageNode): number {
  let count = 0
  walk(root, (node) => {
    if (node.nodeType === 1) count += 1
  })
  return count
}

export function walk(node: PageNode, visit: (node: PageNode) => void): void {
  visit(node)
  for (const child of node.childNodes) walk(child, visit)
}

export function findNode(root: PageNode, match: (node: PageNode) => boolean): PageNode | null {
  let found: PageNode | null = null
  walk(root, (node) => {
    if (!found && match(node)) found = node
  })
  return found
}

/** The innermost element whose text is `text` (else the innermost that holds it). */
export function findByText(root: PageNode, text: string): PageNode | null {
  const holders: PageNode[] = []
  walk(root, (node) => {
    if (node.nodeType !== TEXT_NODE && textOf(node).includes(text)) holders.push(node)
  })
  const innermost = (nodes: PageNode[]) => nodes.find((node) => !nodes.some((other) => other !== node && other.parentNode === node))
  const exact = holders.filter((node) => textOf(node).trim() === text)
  return innermost(exact) ?? holders.at(-1) ?? null
}

/** A compound selector of tag, #id and .classes, as the app's size queries use them. */
export function matches(node: PageNode, selector: string): boolean {
  if (node.nodeType === TEXT_NODE || !node.attributes) return false
  const parts = selector.trim().match(/[#.]?[\w-]+/g) ?? []
  const classes = String(node.attributes.class ?? '').split(/\s+/)
  return parts.every((part) => {
    if (part.startsWith('.')) return classes.includes(part.slice(1))
    if (part.startsWith('#')) return node.attributes.id === part.slice(1)
    return node.nodeName.toLowerCase() === part.toLowerCase() || node.nodeName.toLowerCase() === `uni-${part.toLowerCase()}`
  })
}

/** The node itself or the nearest one above it that listens for the event. */
export function listenerOf(node: PageNode | null, type: string): PageNode | null {
  for (let at = node; at; at = at.parentNode) if (at.listeners?.[type]?.length) return at
  return null
}

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

/** How the view layer lays a node out. */
export type Layout = (node: PageNode) => Box

/** Every node one window-sized box. */
export const windowBox: Layout = () => ({ left: 0, top: 0, width: SCREEN.width, height: SCREEN.height })

/** One line of text, as the stand-in draws it. */
export const LINE_PX = 20

/** The style a node has been given so far (see trackDrawnStyles). */
const drawnStyles = new WeakMap<object, Record<string, string>>()

function parseStyle(style: unknown): Record<string, string> {
  if (style && typeof style === 'object') return Object.fromEntries(Object.entries(style).map(([k, v]) => [k, String(v)]))
  const entries = String(style ?? '').split(';').map((part) => part.split(':').map((s) => s.trim()))
  return Object.fromEntries(entries.filter(([key, value]) => key && value).map(([key, value]) => [key!.replace(/-(\w)/g, (_m, c: string) => c.toUpperCase()), value!]))
}

/**
 * The logic layer sends a node only what changed in its style; the view keeps the rest. From
 * now on, the styles a node is given add up here as they would in the view.
 */
export function trackDrawnStyles(element: PageNode): void {
  let owner: Loose = Object.getPrototypeOf(element)
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'setAttribute')) owner = Object.getPrototypeOf(owner)
  if (!owner || owner.setAttribute.__drawn) return
  const setAttribute = owner.setAttribute
  const tracked = function (this: PageNode, name: string, value: unknown) {
    if (name === 'style') {
      const next = typeof value === 'string' ? parseStyle(value) : { ...(drawnStyles.get(this) ?? parseStyle(this.style)), ...parseStyle(value) }
      drawnStyles.set(this, Object.fromEntries(Object.entries(next).filter(([, v]) => v !== '')))
    }
    return setAttribute.call(this, name, value)
  }
  tracked.__drawn = true
  owner.setAttribute = tracked
}

/** The node's style as the view has it. */
export function styleOf(node: PageNode): Record<string, string> {
  const drawn = drawnStyles.get(node)
  if (drawn) return drawn
  const style = node.style as unknown
  return parseStyle(style ?? node.attributes?.style)
}

const pxOf = (value: string | undefined): number | undefined => (value && /^-?[\d.]+px$/.test(value) ? Number.parseFloat(value) : undefined)

function widthOf(node: PageNode): number {
  return pxOf(styleOf(node).width) ?? (node.parentNode ? widthOf(node.parentNode) : SCREEN.width)
}

/** Its own height, else a box of known proportions, else a line of text, else its children's stacked. */
function heightOf(node: PageNode): number {
  const style = styleOf(node)
  const own = pxOf(style.height)
  if (own !== undefined) return own
  const width = widthOf(node)
  const padding = /^([\d.]+)%$/.exec(style.paddingTop ?? '')
  if (padding) return (width * Number(padding[1])) / 100
  const ratio = /^([\d.]+)\s*\/\s*([\d.]+)$/.exec(style.aspectRatio ?? '')
  if (ratio) return (width * Number(ratio[2])) / Number(ratio[1])
  if (node.nodeType === TEXT_NODE || String(node._text ?? '').trim()) return textOf(node).trim() ? LINE_PX : 0
  return node.childNodes.reduce((sum, child) => sum + heightOf(child), 0)
}

const inWaterfall = (node: PageNode) => matches(node, '.waterfall') || matches(node, '.waterfall__tile')

/**
 * The waterfall's list and tiles where the app put them (its px left, top and width), each as
 * tall as what it was asked to draw; every other node one window-sized box.
 */
export const drawnLayout: Layout = (node) => {
  if (!inWaterfall(node)) return windowBox(node)
  const style = styleOf(node)
  return { left: pxOf(style.left) ?? 0, top: pxOf(style.top) ?? 0, width: widthOf(node), height: heightOf(node) }
}

/** The node's data-* attributes, as the view layer hands them on. */
function datasetOf(node: PageNode): Record<string, unknown> {
  const entries = Object.entries(node.attributes ?? {}).filter(([name]) => name.startsWith('data-') && !name.startsWith('data-v-'))
  return Object.fromEntries(entries.map(([name, value]) => [name.slice(5).replace(/-(\w)/g, (_m, c: string) => c.toUpperCase()), value]))
}

function nodeInfo(node: PageNode, fields: Loose, layout: Layout): Record<string, unknown> {
  const box = layout(node)
  const info: Record<string, unknown> = {}
  if (fields?.id) info.id = node.attributes?.id ?? ''
  if (fields?.dataset) info.dataset = datasetOf(node)
  if (fields?.rect || fields?.size) Object.assign(info, { ...box, right: box.left + box.width, bottom: box.top + box.height })
  if (fields?.scrollOffset) Object.assign(info, { scrollTop: 0, scrollLeft: 0, scrollHeight: box.height, scrollWidth: box.width })
  return info
}

/** The answer to the framework's `requestComponentInfo` (what a selector query asks). */
export function answerSizeQuery(page: PageNode, reqs: Loose[], layout: Layout): unknown[] {
  return reqs.map((req) => {
    const root = req.component ? (findNode(page, (node) => node.nodeId === req.component) ?? page) : page
    const found: PageNode[] = []
    walk(root, (node) => {
      if (matches(node, req.selector)) found.push(node)
    })
    if (req.single) return found[0] ? nodeInfo(found[0], req.fields, layout) : null
    return found.map((node) => nodeInfo(node, req.fields, layout))
  })
}

const TAP_LISTENERS = ['onClick', 'onLongpress', 'onLongPress']

/**
 * Controls a screen reader could only call "button" on a `.vue` page: elements that take taps
 * and show no text, without an `aria-label` (the web view hands it to the reader as it is).
 */
export function unnamedControls(root: PageNode): string[] {
  const found: string[] = []
  const takesTaps = (node: PageNode) => node.nodeType === 1 && TAP_LISTENERS.some((type) => node.listeners?.[type]?.length)
  walk(root, (node) => {
    if (!takesTaps(node)) return
    // The icon component listens to every tap, bound or not; where it is a control, the view around it is.
    if (matches(node, '.uni-icons')) return
    if (textOf(node).trim() || node.attributes?.['aria-label'] || node.attributes?.['aria-hidden']) return
    found.push(`${node.nodeName.toLowerCase()}.${String(node.attributes?.class ?? '').split(' ')[0]}`)
  })
  return found
}

/** Elements that take taps and hold another that does: a row around its own buttons, a sheet's frame. */
function tapHolders(tappable: PageNode[]): Set<PageNode> {
  const holders = new Set<PageNode>()
  for (const node of tappable) for (let parent = node.parentNode; parent && !holders.has(parent); parent = parent.parentNode) holders.add(parent)
  return holders
}

/** The framework's own controls (button, input, switch…) tell the reader what they are. */
const PLAIN_VIEWS = ['VIEW', 'TEXT', 'IMAGE']

/**
 * Plain views a screen reader would only read as text: views that take taps, hold no other
 * control and carry no `role` (the web view hands it to the reader as it is).
 */
export function controlsWithoutRole(root: PageNode): string[] {
  const tappable: PageNode[] = []
  walk(root, (node) => {
    if (node.nodeType === 1 && TAP_LISTENERS.some((type) => node.listeners?.[type]?.length) && !matches(node, '.uni-icons')) tappable.push(node)
  })
  const holders = tapHolders(tappable)
  return tappable
    .filter((node) => PLAIN_VIEWS.includes(node.nodeName.toUpperCase().replace(/^UNI-/, '')) && !holders.has(node) && !node.attributes?.role && !node.attributes?.['aria-hidden'])
    .map((node) => `no role: ${node.nodeName.toLowerCase()}.${String(node.attributes?.class ?? '').split(' ')[0]} "${textOf(node).trim().slice(0, 12)}"`)
}
