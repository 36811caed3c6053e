// The framework's confirmation dialog sits on the document, as the browser build's own overlays
// do: it closes with its screen too, and its answer never comes (as a closed sheet's).
import type { Dialogs } from '../types'
import { trackOverlay } from './overlays'

/** The browser runtime has it; the framework's types do not name it. */
const hideModal = (): void => (uni as unknown as { hideModal?: () => void }).hideModal?.()

export function confirmClosingWithScreen(dialogs: Dialogs, hide: () => void = hideModal): Dialogs {
  return {
    ...dialogs,
    confirm: (options) =>
      new Promise((resolve) => {
        let left = false
        const untrack = trackOverlay(() => {
          left = true
          untrack()
          hide()
        })
        void dialogs.confirm(options).then((answer) => {
          if (left) return
          untrack()
          resolve(answer)
        })
      }),
  }
}
