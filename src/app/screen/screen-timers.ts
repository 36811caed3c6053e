// The timers of one screen, so that all of them stop when the screen closes,
// including those a late reply would start afterwards.
import type { TimerHandle, Timers } from '@/platform/types'

export interface ScreenTimers {
  after(ms: number, fn: () => void): TimerHandle
  every(ms: number, fn: () => void): TimerHandle
  stop(handle: TimerHandle): void
  /** Milliseconds since 1970, from the same clock as the timers. */
  now(): number
  /** Stops every timer and starts no more; the screen binding calls it on unload. */
  stopAll(): void
  /** True once stopAll has run: the screen is gone, and a late reply must change nothing. */
  closed(): boolean
}

const NOT_STARTED: TimerHandle = -1

export function createScreenTimers(timers: Timers): ScreenTimers {
  const oneShots = new Set<TimerHandle>()
  const repeating = new Set<TimerHandle>()
  let closed = false
  return {
    after(ms, fn) {
      if (closed) return NOT_STARTED
      const handle = timers.setTimeout(() => {
        oneShots.delete(handle)
        fn()
      }, ms)
      oneShots.add(handle)
      return handle
    },
    every(ms, fn) {
      if (closed) return NOT_STARTED
      const handle = timers.setInterval(fn, ms)
      repeating.add(handle)
      return handle
    },
    stop(handle) {
      if (repeating.delete(handle)) timers.clearInterval(handle)
      else if (oneShots.delete(handle)) timers.clearTimeout(handle)
    },
    now: () => timers.now(),
    closed: () => closed,
    stopAll() {
      closed = true
      oneShots.forEach((handle) => timers.clearTimeout(handle))
      repeating.forEach((handle) => timers.clearInterval(handle))
      oneShots.clear()
      repeating.clear()
    },
  }
}
