// A timer of which a screen holds one: arming it again cancels the pending one.
import type { TimerHandle } from '@/platform/types'
import type { ScreenTimers } from '@/app/screen/screen-timers'

export interface SingleTimer {
  arm(ms: number, fn: () => void): void
  cancel(): void
  readonly pending: boolean
}

export function createSingleTimer(timers: ScreenTimers): SingleTimer {
  let handle: TimerHandle | null = null
  const cancel = () => {
    if (handle !== null) timers.stop(handle)
    handle = null
  }
  return {
    arm(ms, fn) {
      cancel()
      const armed = timers.after(ms, () => {
        if (handle === armed) handle = null
        fn()
      })
      handle = armed
    },
    cancel,
    get pending() {
      return handle !== null
    },
  }
}
