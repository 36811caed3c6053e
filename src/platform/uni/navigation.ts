import type { Navigation, ScreenEntry } from '../types'
import { ignore } from './callbacks'

// Routes are written without the leading "/" in places; the framework would
// read those relative to the current screen's folder.
const absolute = (url: string): string => (url.startsWith('/') ? url : `/${url}`)

// What the framework's own query encoding misreads in a value it is handed as it is: it splits
// at "&", reads "+" as a space and trims the query's ends, and the browser runtime decodes a
// value once more before the screen gets it.
const MISREAD = /[&+%\s]/

/**
 * The address as the framework wants it. It percent-encodes every query value itself, so an
 * address encoded already (routeUrl) would travel encoded twice: values go to it decoded,
 * except those holding what it misreads, which stay encoded (screens decode them once more).
 */
export function frameworkUrl(url: string): string {
  const at = url.indexOf('?')
  if (at < 0) return absolute(url)
  const pairs = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      if (eq < 0) return pair
      try {
        const value = decodeURIComponent(pair.slice(eq + 1))
        return MISREAD.test(value) ? pair : `${pair.slice(0, eq)}=${value}`
      } catch {
        return pair
      }
    })
  return `${absolute(url.slice(0, at))}?${pairs.join('&')}`
}

interface PageLike {
  route?: string
  options?: Record<string, unknown>
  $vm?: { $?: { exposed?: Record<string, unknown> | null } }
}

function entryOf(page: PageLike): ScreenEntry {
  const query: Record<string, string> = {}
  for (const [key, value] of Object.entries(page.options ?? {})) if (typeof value === 'string') query[key] = value
  return { route: page.route ?? '', query, exposed: page.$vm?.$?.exposed ?? null }
}

/** The framework's title bar, for the app; the browser build names its tab instead. */
export const frameworkSetTitle: Navigation['setTitle'] = (title) => {
  uni.setNavigationBarTitle({ title, fail: ignore })
}

export function createUniNavigation(): Omit<Navigation, 'exitApp' | 'setTitle'> {
  return {
    open(url) {
      uni.navigateTo({ url: frameworkUrl(url), fail: ignore })
    },
    back(delta = 1) {
      uni.navigateBack({ delta, fail: ignore })
    },
    redirect(url) {
      uni.redirectTo({ url: frameworkUrl(url), fail: ignore })
    },
    relaunch(url) {
      uni.reLaunch({ url: frameworkUrl(url), fail: ignore })
    },
    switchTab(url) {
      uni.switchTab({ url: frameworkUrl(url), fail: ignore })
    },
    stack() {
      return (getCurrentPages() as PageLike[]).map(entryOf)
    },
  }
}
