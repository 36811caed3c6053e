// The browser build's toast and loading mark, in the app's look: one element for both, as the
// framework's, so a toast replaces the loading mark. A toast lets taps through; the loading mark
// lays a clear mask over the whole window that takes every tap until it is hidden. The element
// stays in the page once made, so a screen reader hears each new text from its live region.
import { DEFAULT_TOAST_MS } from '../dialog-look'
import { addStyleOnce } from './style-once'

const STYLE = `
.app-toast { position: fixed; inset: 0; z-index: 10002; pointer-events: none; display: none; }
.app-toast--shown { display: block; animation: app-toast-in 0.2s ease-out; }
.app-toast__mask { position: absolute; inset: 0; pointer-events: auto; display: none; }
.app-toast--loading .app-toast__mask { display: block; }
.app-toast__box { position: absolute; left: 50%; bottom: 16%; transform: translateX(-50%); max-width: 80%; text-align: center; }
.app-toast--loading .app-toast__box { bottom: auto; top: 50%; transform: translate(-50%, -50%); width: 8em; padding: 20px 0 15px;
  border-radius: 12px; background: rgba(58, 58, 54, 0.96); box-shadow: 0 4px 18px rgba(0, 0, 0, 0.6); }
.app-toast__spinner { display: none; width: 34px; height: 34px; margin: 0 auto 12px; border-radius: 50%; box-sizing: border-box;
  border: 3px solid rgba(255, 255, 255, 0.25); border-top-color: #e9c87d; animation: app-toast-spin 0.8s linear infinite; }
.app-toast--loading .app-toast__spinner { display: block; }
.app-toast__text { display: inline-block; margin: 0; padding: 12px 22px; border: 1px solid rgba(233, 200, 125, 0.55); border-radius: 22px;
  background: rgba(58, 58, 54, 0.96); box-shadow: 0 4px 18px rgba(0, 0, 0, 0.6); color: #ffffff; font-size: 14px; line-height: 1.4;
  word-break: break-word; white-space: normal; }
.app-toast--loading .app-toast__text { padding: 0 8px; border: 0; background: none; box-shadow: none; font-size: 15px; }
@keyframes app-toast-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes app-toast-spin { to { transform: rotate(360deg); } }
`

interface ToastParts {
  root: HTMLDivElement
  text: HTMLParagraphElement
}

let parts: ToastParts | null = null
let hideTimer: ReturnType<typeof setTimeout> | undefined
let loadingShown = false

function made(): ToastParts {
  if (parts) return parts
  addStyleOnce('app-toast-style', STYLE)
  const root = document.createElement('div')
  root.className = 'app-toast'
  root.setAttribute('role', 'status')
  root.setAttribute('aria-live', 'polite')
  const mask = document.createElement('div')
  mask.className = 'app-toast__mask'
  // Nothing under the loading mark scrolls or takes a touch.
  const stop = (event: Event) => {
    event.preventDefault()
    event.stopPropagation()
  }
  mask.addEventListener('touchmove', stop, { passive: false })
  mask.addEventListener('click', stop)
  const box = document.createElement('div')
  box.className = 'app-toast__box'
  const spinner = document.createElement('div')
  spinner.className = 'app-toast__spinner'
  const text = document.createElement('p')
  text.className = 'app-toast__text'
  box.append(spinner, text)
  root.append(mask, box)
  document.body.append(root)
  return (parts = { root, text })
}

function show(text: string, loading: boolean): void {
  const { root, text: line } = made()
  clearTimeout(hideTimer)
  loadingShown = loading
  line.textContent = text
  root.classList.toggle('app-toast--loading', loading)
  // Shown again from hidden, so its fade plays for each new toast.
  root.classList.remove('app-toast--shown')
  void root.offsetWidth
  root.classList.add('app-toast--shown')
}

function hide(): void {
  clearTimeout(hideTimer)
  loadingShown = false
  parts?.root.classList.remove('app-toast--shown', 'app-toast--loading')
}

/** A plain text toast for `durationMs`; it replaces any toast or loading mark. */
export function showToast(text: string, durationMs = DEFAULT_TOAST_MS): void {
  show(text, false)
  hideTimer = setTimeout(hide, durationMs)
}

/** The loading mark with its text, over a mask that takes every tap, until `hideLoading`. */
export function showLoading(text: string): void {
  show(text, true)
}

/** Hides the loading mark; a toast that replaced it stays for its time. */
export function hideLoading(): void {
  if (loadingShown) hide()
}
