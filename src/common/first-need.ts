// A module that only some calls need, loaded with the first of them (where the loader hands it
// over at once, as on the app target and in tests, calls go straight through), then kept.

/** A module, or the promise of one. */
export type ModuleAt<M> = () => M | Promise<M>

/**
 * Runs a call on the module. A module that could not load means no connection: `failed` tells it
 * and answers the call (or leaves it pending, as a failed read is), and the next call loads again.
 */
export function onFirstNeed<M>(load: ModuleAt<M>) {
  let held: M | Promise<M> | null = null
  const module = (): M | Promise<M> => {
    if (held) return held
    const loaded = load()
    if (!(loaded instanceof Promise)) return (held = loaded)
    return (held = loaded.then(
      (ready) => (held = ready),
      (error: unknown) => {
        held = null
        throw error
      },
    ))
  }
  return function use<R>(call: (ready: M) => Promise<R>, failed: () => Promise<R>): Promise<R> {
    const ready = module()
    return ready instanceof Promise ? ready.then(call, failed) : call(ready)
  }
}

/** A call that never completes, as a read whose failure was told. */
export const never = <R>(): Promise<R> => new Promise<R>(() => {})
