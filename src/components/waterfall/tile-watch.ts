// What the windowed waterfall watches in the browser build: the height of each drawn tile, and
// the scrolling of the list around it (a scroll view, or the page). Scroll reports are folded
// into one per frame.
/* eslint-disable no-restricted-globals -- reached only where the waterfall is windowed, which needs a document (the browser build); the app target's logic layer has none */
const SCROLLING_LIST = '.uni-scroll-view'

export function elementOf(target: unknown): Element | null {
  const candidate = (target as { $el?: unknown } | null)?.$el ?? target
  return typeof Element !== 'undefined' && candidate instanceof Element ? candidate : null
}

function heightOf(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height
}

export interface TileWatchHandlers {
  measured(key: string | number, height: number): void
  scrolled(): void
}

export function createTileWatch(handlers: TileWatchHandlers) {
  const keyOf = new Map<Element, string | number>()
  const elementOfKey = new Map<string | number, Element>()
  const refs = new Map<string | number, (target: unknown) => void>()
  let observer: ResizeObserver | null = null
  let scroller: Element | Window | null = null
  let frame = 0

  const onScroll = (): void => {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      handlers.scrolled()
    })
  }

  function track(key: string | number, target: unknown): void {
    const element = elementOf(target)
    const before = elementOfKey.get(key)
    if (element === before) return
    if (before) {
      keyOf.delete(before)
      elementOfKey.delete(key)
      observer?.unobserve(before)
    }
    if (!element) return
    keyOf.set(element, key)
    elementOfKey.set(key, element)
    observer?.observe(element)
  }

  return {
    start(root: Element | null): void {
      observer = new ResizeObserver((entries) => {
        for (const entry of entries) {
          const key = keyOf.get(entry.target)
          if (key !== undefined) handlers.measured(key, heightOf(entry))
        }
      })
      for (const element of keyOf.keys()) observer.observe(element)
      scroller = root?.parentElement?.closest(SCROLLING_LIST) ?? window
      scroller.addEventListener('scroll', onScroll, { passive: true })
      window.addEventListener('resize', onScroll)
    },

    stop(): void {
      observer?.disconnect()
      observer = null
      scroller?.removeEventListener('scroll', onScroll)
      window.removeEventListener('resize', onScroll)
      scroller = null
      if (frame) cancelAnimationFrame(frame)
      frame = 0
      keyOf.clear()
      elementOfKey.clear()
    },

    /** One ref function per key: the same function on every render, so Vue leaves it be. */
    refFor(key: string | number): (target: unknown) => void {
      let ref = refs.get(key)
      if (!ref) {
        ref = (target: unknown) => track(key, target)
        refs.set(key, ref)
      }
      return ref
    },

    /** The part of the list worth drawing, in the list's own px: a screen above and below the visible part. */
    visibleRange(root: Element | null): [number, number] | null {
      if (!root || !scroller) return null
      const box = root.getBoundingClientRect()
      const view = scroller instanceof Element ? scroller.getBoundingClientRect() : { top: 0, bottom: window.innerHeight }
      const screen = view.bottom - view.top
      // A hidden screen measures nothing: keep what is drawn.
      if (screen <= 0 || (box.width === 0 && box.height === 0)) return null
      return [view.top - box.top - screen, view.bottom - box.top + screen]
    },
  }
}

export type TileWatch = ReturnType<typeof createTileWatch>
