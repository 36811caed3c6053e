// Taps on a video: a 200 ms window per tap tells a single tap (pause or continue) from a double
// tap, which does nothing but give one haptic tick when its second touch comes down.
import type { ScreenTimers } from '@/app/screen/screen-timers'

export const TAP_WINDOW_MS = 200

export interface TapWindowHooks {
  /** A tap that stayed alone in its window. */
  single(tappedIndex: number): void
  /** The second touch of a double tap comes down. */
  tick(): void
}

export function createTapWindow(timers: ScreenTimers, hooks: TapWindowHooks) {
  let count = 0
  return {
    /** The finger comes down on the video: with one tap pending, this is a double tap. */
    touchStart(): void {
      if (count === 1) hooks.tick()
    },
    tap(index: number): void {
      count += 1
      timers.after(TAP_WINDOW_MS, () => {
        if (count === 1) hooks.single(index)
        count = 0
      })
    },
    get count() {
      return count
    },
  }
}
