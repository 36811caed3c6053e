// One write at a time per control. While a write is in flight a second tap does nothing (no
// request, no toast); the control is free again once the write has ended, whatever its outcome.
// A reply that arrives after its screen closed is held back, so nothing changes for a screen
// that is gone.
import { shallowReactive } from 'vue'

/** What a submit needs to know of its screen. */
export interface ScreenLife {
  closed(): boolean
}

/** Waits for a pending result on behalf of the running write; never completes once the screen has closed. */
export type WhileOpen = <T>(pending: Promise<T>) => Promise<T>

/**
 * The write itself: its checks, its call (through `whileOpen`) and what follows a success. A check
 * that refuses returns at once (not from an async function), so the control is free again at once.
 */
export type SubmitTask = (whileOpen: WhileOpen) => unknown

export interface Submit {
  /** True while a write runs: the control shows it is busy and ignores taps. */
  readonly busy: boolean
  /** Runs `task` unless one is already running; completes when it has ended (or at once when ignored). */
  run(task: SubmitTask): Promise<void>
}

export interface KeyedSubmit<K> {
  busy(key: K): boolean
  run(key: K, task: SubmitTask): Promise<void>
}

const never = new Promise<never>(() => {})

/** One submit per key: each row of a list (a member's follow button, a notice's answer) on its own. */
export function createKeyedSubmit<K>(life: ScreenLife): KeyedSubmit<K> {
  const running = shallowReactive(new Set<K>())
  const whileOpen: WhileOpen = (pending) => pending.then((value) => (life.closed() ? never : value))
  return {
    busy: (key) => running.has(key),
    run(key, task) {
      if (running.has(key) || life.closed()) return Promise.resolve()
      running.add(key)
      const free = () => void running.delete(key)
      let result: unknown
      try {
        result = task(whileOpen)
      } catch (error) {
        free()
        throw error
      }
      // A task that ends at once (a check that refused) leaves the control free at once.
      if (!isPromise(result)) {
        free()
        return Promise.resolve()
      }
      return result.then(free, (error: unknown) => {
        free()
        throw error
      })
    },
  }
}

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof (value as Promise<unknown> | null)?.then === 'function'

export function createSubmit(life: ScreenLife): Submit {
  const keyed = createKeyedSubmit<true>(life)
  return {
    get busy() {
      return keyed.busy(true)
    },
    run: (task) => keyed.run(true, task),
  }
}

/**
 * For a write whose success leaves the screen after a pause: runs `then` on the screen's timer and
 * completes after it, so the control stays busy until the screen is left (and for good if the
 * screen closes first, when the timer never fires).
 */
export const afterPause = (after: (ms: number, fn: () => void) => unknown, ms: number, then: () => void): Promise<void> =>
  new Promise((resolve) =>
    void after(ms, () => {
      then()
      resolve()
    }),
  )
