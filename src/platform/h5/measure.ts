import type { Layout, Rect } from '../types'

// The framework's selector query would do the same here, but it brings the canvas, map, video and
// editor contexts into the first script; the browser can measure its own elements.

/** The height of the framework's title bar above the page, which its rects leave out. */
function windowTop(): number {
  const value = document.documentElement.style.getPropertyValue('--window-top')
  return Number.parseInt(/\d+/.exec(value)?.[0] ?? '0', 10)
}

function rootOf(component: unknown): Node | null {
  if (component && typeof component === 'object' && '$el' in component) {
    const root = (component as { $el: unknown }).$el
    return root instanceof Node ? root : null
  }
  return null
}

/** The first match inside the component's view (its root included), or in the document. */
function find(selector: string, component: unknown): Element | null {
  const root = rootOf(component)
  if (!root) return document.querySelector(selector)
  // A view of several roots starts with a text or comment node: search its parent instead.
  if (!(root instanceof Element)) return root.parentElement?.querySelector(selector) ?? null
  return root.matches(selector) ? root : root.querySelector(selector)
}

function rectOf(element: Element): Rect {
  const rect = element.getBoundingClientRect()
  return { top: rect.top - windowTop(), left: rect.left, width: rect.width, height: rect.height }
}

export const measureInDocument: Layout['measure'] = (selector, component) => {
  const element = find(selector, component)
  return Promise.resolve(element ? rectOf(element) : null)
}

export const measureListInDocument: Layout['measureList'] = (component, listSelector, tileSelector) => {
  const list = find(listSelector, component)
  const tiles = list
    ? Array.from(list.querySelectorAll<HTMLElement>(tileSelector), (tile) => ({
        key: tile.dataset.key ?? '',
        height: tile.getBoundingClientRect().height,
      }))
    : []
  return Promise.resolve({ list: list ? rectOf(list) : null, tiles })
}
