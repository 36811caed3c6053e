// The browser build's confirmation dialog, in the app's look: a dark card over a dimmed window,
// the title, the question (or a text field), a grey cancel and a gold confirm. Loaded when first
// asked for. It sits on the document, so it closes with its screen, and its answer then never
// comes (as a closed sheet's). Escape cancels; Enter confirms unless the member is typing.
import { CANCEL_COLOR, CONFIRM_COLOR, DEFAULT_CONFIRM_TITLE } from '../dialog-look'
import type { ConfirmOptions, ConfirmResult } from '../types'
import { trackOverlay } from './overlays'
import { addStyleOnce } from './style-once'

const STYLE = `
.app-modal { position: fixed; inset: 0; z-index: 10001; background: rgba(0, 0, 0, 0.6); display: flex; align-items: center;
  justify-content: center; animation: app-modal-in 0.15s ease-out; }
.app-modal__card { width: 80%; max-width: 300px; border-radius: 14px; background: #1c1c1a; color: #ffffff; text-align: center;
  overflow: hidden; box-sizing: border-box; }
.app-modal__title { margin: 0; padding: 1em 1.6em 0.3em; font-size: 18px; font-weight: 400; word-break: break-all; white-space: pre-wrap; }
.app-modal__content { padding: 1.3em 1.6em; min-height: 40px; max-height: 400px; overflow-y: auto; font-size: 15px; line-height: 1.4;
  color: #cccccc; word-break: break-all; white-space: pre-wrap; }
.app-modal__field { display: block; width: 90%; margin: 1em auto; padding: 10px; box-sizing: border-box; border: 0; border-radius: 6px;
  outline: none; resize: none; background: #2a2a27; color: #ffffff; font: inherit; font-size: 17px; line-height: 1.2; }
.app-modal__field::placeholder { color: #999999; }
.app-modal__buttons { display: flex; border-top: 1px solid #3a3a36; }
.app-modal__button { flex: 1; min-height: 48px; margin: 0; padding: 0 8px; border: 0; background: transparent; font: inherit;
  font-size: 18px; cursor: pointer; -webkit-tap-highlight-color: transparent; }
.app-modal__button + .app-modal__button { border-left: 1px solid #3a3a36; }
.app-modal__button:active { background: #2a2a27; }
@keyframes app-modal-in { from { opacity: 0; } to { opacity: 1; } }
`
const DEFAULT_CONFIRM_TEXT = '确定'
const DEFAULT_CANCEL_TEXT = '取消'

let closeShown: (() => void) | null = null

function button(className: string, text: string, color: string): HTMLButtonElement {
  const made = document.createElement('button')
  made.type = 'button'
  made.className = `app-modal__button ${className}`
  made.textContent = text
  made.style.color = color
  return made
}

/** Shows the dialog; `answer` runs once with the member's choice, never if the screen is left first. */
export function showModal(options: ConfirmOptions, answer: (result: ConfirmResult) => void): void {
  // One dialog at a time, as the framework's: a new one takes the place of one still open.
  closeShown?.()
  addStyleOnce('app-modal-style', STYLE)
  const root = document.createElement('div')
  root.className = 'app-modal'
  const card = document.createElement('div')
  card.className = 'app-modal__card'
  card.setAttribute('role', 'alertdialog')
  card.setAttribute('aria-modal', 'true')
  const title = document.createElement('h2')
  title.className = 'app-modal__title'
  title.id = 'app-modal-title'
  title.textContent = options.title ?? DEFAULT_CONFIRM_TITLE
  card.setAttribute('aria-labelledby', title.id)
  card.append(title)

  let field: HTMLTextAreaElement | null = null
  if (options.editable) {
    field = document.createElement('textarea')
    field.className = 'app-modal__field'
    field.rows = 1
    field.value = options.content
    field.placeholder = options.placeholderText ?? ''
    field.setAttribute('aria-label', options.placeholderText || title.textContent)
    card.append(field)
  } else {
    const content = document.createElement('div')
    content.className = 'app-modal__content'
    content.id = 'app-modal-content'
    content.textContent = options.content
    card.setAttribute('aria-describedby', content.id)
    card.append(content)
  }

  const buttons = document.createElement('div')
  buttons.className = 'app-modal__buttons'
  const confirm = button('app-modal__confirm', options.confirmText ?? DEFAULT_CONFIRM_TEXT, CONFIRM_COLOR)
  if (options.showCancel !== false) {
    const cancel = button('app-modal__cancel', options.cancelText ?? DEFAULT_CANCEL_TEXT, CANCEL_COLOR)
    cancel.addEventListener('click', () => finish({ confirm: false }))
    buttons.append(cancel)
  }
  confirm.addEventListener('click', () => finish(field ? { confirm: true, content: field.value } : { confirm: true }))
  buttons.append(confirm)
  card.append(buttons)
  root.append(card)

  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') finish({ confirm: false })
    else if (event.key === 'Enter' && !field) finish({ confirm: true })
  }
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null
  function close(): void {
    untrack()
    closeShown = null
    document.removeEventListener('keydown', onKey)
    root.remove()
    previousFocus?.focus({ preventScroll: true })
  }
  function finish(result: ConfirmResult): void {
    close()
    answer(result)
  }
  const untrack = trackOverlay(close)
  closeShown = close
  // The dimmed window takes every touch: nothing under the dialog scrolls or answers a tap.
  root.addEventListener('touchmove', (event) => event.target === root && event.preventDefault(), { passive: false })
  document.addEventListener('keydown', onKey)
  document.body.append(root)
  ;(field ?? confirm).focus({ preventScroll: true })
}
