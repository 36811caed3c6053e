import type { HotUpdateBackend, Http } from '../types'

/** A hot-update package is larger than a server reply; same time-out as every download. */
const DOWNLOAD_TIMEOUT_MS = 60000

export function createAppHotUpdateBackend(http: Pick<Http, 'download'>): HotUpdateBackend {
  return {
    standIn: false,
    download: (url, onProgress) => http.download({ url, timeoutMs: DOWNLOAD_TIMEOUT_MS, onProgress }),
    install(tempFilePath) {
      return new Promise((resolve) => {
        plus.runtime.install(
          tempFilePath,
          { force: false },
          () => resolve(true),
          () => resolve(false),
        )
      })
    },
    restart() {
      plus.runtime.restart()
    },
  }
}
