import type { Platform } from '@/platform/types'
import { LOGIN_ROUTE, TOAST_MS } from './constants'

type Deps = Pick<Platform, 'dialogs' | 'storage' | 'nav' | 'timers'>

/** A login screen opened this recently is still on its way. */
const LOGIN_OPENING_MS = 1000

export function createFeedback({ dialogs, storage, nav, timers }: Deps) {
  let loginOpenedAt = -Infinity
  const showToast = (text = ''): void => dialogs.toast(text, TOAST_MS)
  return {
    showToast,
    showMsg(text: string, then: () => void): void {
      showToast(text)
      timers.setTimeout(then, TOAST_MS)
    },
    /** The login is gone: forget everything stored and start over at the login screen. */
    toLogin(): void {
      dialogs.hideLoading()
      storage.clear()
      // Calls answered 401 together open the login screen once: the framework refuses (and
      // logs) a second navigation while the first is under way.
      if (timers.now() - loginOpenedAt < LOGIN_OPENING_MS) return
      loginOpenedAt = timers.now()
      nav.relaunch(LOGIN_ROUTE)
    },
  }
}
