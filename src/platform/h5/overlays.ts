// The browser build's own overlays (action sheet, picture viewer) sit on the document, not on a
// screen: every navigation closes them, so none stays over the next screen or answers for the
// one that was left. A closed sheet leaves its promise pending, as a cancelled one does.
import type { Navigation } from '../types'

const open = new Set<() => void>()
let screenChanges = 0
let watchingHistory = false

function closeOverlays(): void {
  screenChanges += 1
  for (const close of [...open]) close()
}

/** Registers an open overlay's close; the returned function unregisters it. */
export function trackOverlay(close: () => void): () => void {
  if (!watchingHistory) {
    watchingHistory = true
    // The browser's own back and forward.
    window.addEventListener('popstate', closeOverlays)
  }
  open.add(close)
  return () => open.delete(close)
}

/** Runs `show` once its module has loaded, unless the screen changed meanwhile. */
export function showUnlessLeft<T>(load: Promise<T>, show: (loaded: T) => void): void {
  const asked = screenChanges
  void load.then((loaded) => {
    if (asked === screenChanges) show(loaded)
  })
}

/** The navigation with every overlay closed before each move. */
export function closingOverlaysFirst(nav: Navigation): Navigation {
  const first =
    <A extends unknown[]>(move: (...args: A) => void) =>
    (...args: A): void => {
      closeOverlays()
      move(...args)
    }
  return {
    ...nav,
    open: first(nav.open),
    back: first(nav.back),
    redirect: first(nav.redirect),
    relaunch: first(nav.relaunch),
    switchTab: first(nav.switchTab),
  }
}
