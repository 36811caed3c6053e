// The browser build's dialogs, all of our own: the framework's toast, loading mark and modal would
// put their code into every first script. The toast is there at once; the dialog and the action
// sheet load with their first use and do not open for a screen left meanwhile.
import type { ConfirmOptions, ConfirmResult, Dialogs } from '../types'
import { chooseFromSheet } from './choose-from-sheet'
import { showUnlessLeft } from './overlays'
import { hideLoading, showLoading, showToast } from './toast'

/** Asks in the browser's own dialog; no answer comes if the screen is left first. */
export const confirmInBrowser = (options: ConfirmOptions): Promise<ConfirmResult> =>
  new Promise((resolve) => showUnlessLeft(import('./modal'), (modal) => modal.showModal(options, resolve)))

export function createBrowserDialogs(): Dialogs {
  return {
    toast: showToast,
    showLoading,
    hideLoading,
    confirm: confirmInBrowser,
    actionSheet: (items) => chooseFromSheet(items),
  }
}
