// The browser build's toast and loading mark, in the app's look: one element for both, as the
// framework's, so a toast replaces the loading mark. A toast lets taps through; the loading mark
// lays a clear mask over the whole window that takes every tap until it is hidden. The element
// stays in the page once made, so a screen reader hears each new text from its live region. Its
// look is in the app's stylesheet (App.vue), which keeps it out of the first script.
import { DEFAULT_TOAST_MS } from '../dialog-look'


interface ToastParts {
  root: HTMLDivElement
  text: HTMLParagraphElement
}

let parts: ToastParts | null = null
let hideTimer: ReturnType<typeof setTimeout> | undefined
let loadingShown = false

function made(): ToastParts {
  if (parts) return parts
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
