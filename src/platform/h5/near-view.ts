// Covers below the fold wait until their tile comes near the visible part of its list, so a
// long feed does not download every picture at once. The tile is watched with an
// IntersectionObserver rooted at the scrolling list around it (ancestors clip what a
// viewport-rooted observer sees, so look-ahead needs that root).
import type { Layout } from '../types'

/** How far ahead of the visible part a tile starts loading. */
const LOOK_AHEAD = '300px 0px'
const SCROLLING_LIST = '.uni-scroll-view'

// One observer per scrolling list (held weakly, so a closed screen's list can go) and one for
// tiles outside any list.
const listObservers = new WeakMap<Element, IntersectionObserver>()
let viewportObserver: IntersectionObserver | null = null
const waiting = new WeakMap<Element, () => void>()

function createObserver(root: Element | null): IntersectionObserver {
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        observer.unobserve(entry.target)
        waiting.get(entry.target)?.()
        waiting.delete(entry.target)
      }
    },
    { root, rootMargin: LOOK_AHEAD },
  )
  return observer
}

function observerFor(root: Element | null): IntersectionObserver {
  if (!root) return (viewportObserver ??= createObserver(null))
  let observer = listObservers.get(root)
  if (!observer) {
    observer = createObserver(root)
    listObservers.set(root, observer)
  }
  return observer
}

function elementOf(target: unknown): Element | null {
  const candidate = (target as { $el?: unknown } | null)?.$el ?? target
  return candidate instanceof Element ? candidate : null
}

export const watchNearView: Layout['watchNearView'] = (target, onNear) => {
  const element = typeof IntersectionObserver === 'undefined' ? null : elementOf(target)
  if (!element) {
    onNear()
    return () => {}
  }
  const observer = observerFor(element.parentElement?.closest(SCROLLING_LIST) ?? null)
  waiting.set(element, onNear)
  observer.observe(element)
  return () => {
    observer.unobserve(element)
    waiting.delete(element)
  }
}
