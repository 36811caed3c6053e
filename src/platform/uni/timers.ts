/*
 * Passes timer calls and the clock straight to the runtime's globals.
 */
import type { TimerHandle, Timers } from '../types'

type NativeHandle = ReturnType<typeof setTimeout>

export function createGlobalTimers(): Timers {
  return {
    // The bare name is the global function, not this property, so nothing recurses.
    setTimeout: (fn, ms): TimerHandle => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as NativeHandle),
    setInterval: (fn, ms): TimerHandle => setInterval(fn, ms),
    clearInterval: (handle) => clearInterval(handle as NativeHandle),
    now: () => Date.now(),
  }
}
