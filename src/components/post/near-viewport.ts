// Covers below the fold wait until their tile comes near the visible part of its list, so a
// long feed does not download every picture at once. The browser build watches the tile with
// an IntersectionObserver rooted at the scrolling list around it (ancestors clip what a
// viewport-rooted observer sees, so look-ahead needs that root). Where the view has no DOM
// (the app target's logic layer) every tile counts as near at once.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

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
  return typeof Element !== 'undefined' && candidate instanceof Element ? candidate : null
}

/** True once the element behind `target` (an element or a component) has come near view. */
export function useNearViewport(target: Ref<unknown>): Ref<boolean> {
  const near = ref(typeof IntersectionObserver === 'undefined')
  let watched: { element: Element; observer: IntersectionObserver } | null = null

  onMounted(() => {
    if (near.value) return
    const element = elementOf(target.value)
    if (!element) {
      near.value = true
      return
    }
    const observer = observerFor(element.parentElement?.closest(SCROLLING_LIST) ?? null)
    waiting.set(element, () => {
      near.value = true
      watched = null
    })
    observer.observe(element)
    watched = { element, observer }
  })

  onBeforeUnmount(() => {
    if (!watched) return
    watched.observer.unobserve(watched.element)
    waiting.delete(watched.element)
    watched = null
  })

  return near
}
