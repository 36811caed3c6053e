import type { Platform } from '@/platform/types'
import { LOGIN_ROUTE, TOAST_MS } from './constants'

type Deps = Pick<Platform, 'dialogs' | 'storage' | 'nav' | 'timers'>

export function createFeedback({ dialogs, storage, nav, timers }: Deps) {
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
      nav.relaunch(LOGIN_ROUTE)
    },
  }
}
