import type { ConfirmOptions, Dialogs } from '../types'
import { CANCEL_COLOR, CONFIRM_COLOR, DEFAULT_CONFIRM_TITLE, DEFAULT_TOAST_MS } from '../dialog-look'
import { ignore } from './callbacks'

/** The modal's options without the keys the caller left out. */
function modalOptions(options: ConfirmOptions): UniNamespace.ShowModalOptions {
  const { title = DEFAULT_CONFIRM_TITLE, content, confirmText, cancelText, showCancel, editable, placeholderText } =
    options
  const defined = Object.entries({ confirmText, cancelText, showCancel, editable, placeholderText }).filter(
    ([, value]) => value !== undefined,
  )
  return { title, content, ...Object.fromEntries(defined) }
}

/** The one road to the framework's modal: every dialog of the app target goes through it, in its colours. */
function showAppModal(options: UniNamespace.ShowModalOptions): void {
  uni.showModal({ confirmColor: CONFIRM_COLOR, cancelColor: CANCEL_COLOR, ...options })
}

/** The framework's action sheet (the app target's; the browser build brings its own dialogs). */
export const frameworkActionSheet: Dialogs['actionSheet'] = (items) =>
  // Cancelling the sheet reaches `fail`: the promise stays pending.
  new Promise((resolve) => {
    uni.showActionSheet({ itemList: items, success: (res) => resolve(res.tapIndex), fail: ignore })
  })

/** The framework's toast, loading mark and modal: the app target's dialogs. */
export function createUniDialogs(actionSheet: Dialogs['actionSheet']): Dialogs {
  // The toast and the loading indicator are one element: hiding the loading
  // indicator after a toast replaced it would only earn a warning.
  let loadingShown = false

  return {
    toast(text, durationMs = DEFAULT_TOAST_MS) {
      loadingShown = false
      uni.showToast({ title: text, icon: 'none', duration: durationMs, fail: ignore })
    },
    showLoading(text) {
      loadingShown = true
      uni.showLoading({ title: text, mask: true, fail: ignore })
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      uni.hideLoading()
    },
    confirm(options) {
      return new Promise((resolve) => {
        showAppModal({
          ...modalOptions(options),
          success: (res) =>
            resolve(options.editable ? { confirm: res.confirm, content: res.content ?? '' } : { confirm: res.confirm }),
          fail: () => resolve({ confirm: false }),
        })
      })
    },
    actionSheet,
  }
}
