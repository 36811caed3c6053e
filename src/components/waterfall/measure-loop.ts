// Measuring crosses to the view and back on the app target, so asks that come while one is on
// the way are folded into one more after it: never two at once, and nothing asked is lost.
export function createMeasureLoop(measure: () => Promise<void>) {
  let running = false
  let again = false
  let stopped = false

  async function run(): Promise<void> {
    running = true
    try {
      do {
        again = false
        await measure()
      } while (again && !stopped)
    } finally {
      running = false
    }
  }

  return {
    request(): void {
      if (stopped) return
      if (running) again = true
      else void run()
    },
    stop(): void {
      stopped = true
    },
  }
}
