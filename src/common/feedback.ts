import type { Platform, ScreenEntry } from '@/platform/types'
import { LOGIN_ROUTE, TOAST_MS } from './constants'

type Deps = Pick<Platform, 'dialogs' | 'storage' | 'nav' | 'timers'>

/** A login screen opened this recently is still on its way. */
const LOGIN_OPENING_MS = 1000

const LOGIN_NAME = LOGIN_ROUTE.slice(1)

/** The screen's address as a route with its query, to come back to after logging in. */
function entryUrl({ route, query }: ScreenEntry): string {
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
  return pairs.length > 0 ? `/${route}?${pairs.join('&')}` : `/${route}`
}

export function createFeedback({ dialogs, storage, nav, timers }: Deps) {
  let loginOpenedAt = -Infinity
  const showToast = (text = ''): void => dialogs.toast(text, TOAST_MS)
  return {
    showToast,
    showMsg(text: string, then: () => void): void {
      showToast(text)
      timers.setTimeout(then, TOAST_MS)
    },
    /**
     * The login is gone or was never there: forget everything stored and open the login screen
     * on top of the others, so that a guest can close it and browse on. It learns where the
     * member was going (`destination`, else the screen on top) to land there after logging in.
     */
    toLogin(destination?: string): void {
      dialogs.hideLoading()
      storage.clear()
      // Calls answered 401 together open the login screen once: the framework refuses (and
      // logs) a second navigation while the first is under way; one already open stays.
      const stack = nav.stack()
      if (timers.now() - loginOpenedAt < LOGIN_OPENING_MS || stack.some((entry) => entry.route === LOGIN_NAME)) return
      loginOpenedAt = timers.now()
      const top = stack[stack.length - 1]
      const from = destination ?? (top ? entryUrl(top) : '')
      nav.open(from === '' ? LOGIN_ROUTE : `${LOGIN_ROUTE}?from=${encodeURIComponent(from)}`)
    },
  }
}
