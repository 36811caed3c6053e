import type { Navigation, ScreenEntry } from '../types'
import { ignore } from './callbacks'

// Routes are written without the leading "/" in places; the framework would
// read those relative to the current screen's folder.
const absolute = (url: string): string => (url.startsWith('/') ? url : `/${url}`)

interface PageLike {
  route?: string
  $vm?: { $?: { exposed?: Record<string, unknown> | null } }
}

function entryOf(page: PageLike): ScreenEntry {
  return { route: page.route ?? '', exposed: page.$vm?.$?.exposed ?? null }
}

export function createUniNavigation(): Omit<Navigation, 'exitApp'> {
  return {
    open(url) {
      uni.navigateTo({ url: absolute(url), fail: ignore })
    },
    back(delta = 1) {
      uni.navigateBack({ delta, fail: ignore })
    },
    redirect(url) {
      uni.redirectTo({ url: absolute(url), fail: ignore })
    },
    relaunch(url) {
      uni.reLaunch({ url: absolute(url), fail: ignore })
    },
    switchTab(url) {
      uni.switchTab({ url: absolute(url), fail: ignore })
    },
    setTitle(title) {
      uni.setNavigationBarTitle({ title, fail: ignore })
    },
    stack() {
      return (getCurrentPages() as PageLike[]).map(entryOf)
    },
  }
}
