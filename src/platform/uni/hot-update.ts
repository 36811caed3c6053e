import type { HotUpdateInstaller, Navigation } from '../types'

export const HOT_UPDATE_ROUTE = '/pages/update/hot-update'

/** The hot-update screen takes the whole version reply as percent-encoded JSON. */
export function createHotUpdateInstaller(nav: Pick<Navigation, 'open'>): HotUpdateInstaller {
  return {
    install(info) {
      nav.open(`${HOT_UPDATE_ROUTE}?info=${encodeURIComponent(JSON.stringify(info))}`)
    },
  }
}
