import type { HotUpdateBackend, Timers } from '../types'

/** The simulated download: ten steps of 10 %, about two seconds in all. */
const STEP_PERCENT = 10
const STEP_MS = 200

export const STAND_IN_PACKAGE_PATH = '_doc/dev-stand-in/hot-update.wgt'

/** Shows the whole flow without fetching or installing anything. */
export function createStandInHotUpdateBackend(timers: Timers): HotUpdateBackend {
  return {
    standIn: true,
    download(_url, onProgress) {
      return new Promise((resolve) => {
        let percent = 0
        const handle = timers.setInterval(() => {
          percent = Math.min(100, percent + STEP_PERCENT)
          onProgress(percent)
          if (percent < 100) return
          timers.clearInterval(handle)
          resolve({ kind: 'saved', tempFilePath: STAND_IN_PACKAGE_PATH })
        }, STEP_MS)
      })
    },
    install: async () => true,
    restart() {},
  }
}
