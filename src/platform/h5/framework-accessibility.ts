// The framework's browser components leave out what screen readers and keyboards need: its tab
// bar icons have no text alternative (the label beside them names the tab), a view that takes taps is
// announced as plain text, and its controls cannot take the keyboard's focus. Each is mended
// here as the page changes. Names stay the views' own: an icon-only control carries its
// aria-label, a picture that means something its role "img" and aria-label.

const FOCUSABLE_ROLES = ['button', 'tab', 'link', 'checkbox', 'switch']

function mendPictures(root: Element): void {
  for (const picture of Array.from(root.querySelectorAll('uni-tabbar img:not([alt])'))) picture.setAttribute('alt', '')
}

// Vue keeps an element's listeners under a symbol of this name.
const LISTENERS = '_vei'

function takesTaps(element: Element): boolean {
  const key = Object.getOwnPropertySymbols(element).find((symbol) => symbol.description === LISTENERS)
  const listeners = key ? (element as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] : undefined
  return !!listeners && Object.entries(listeners).some(([name, listener]) => /^on(click|tap|longpress)/i.test(name) && !!listener)
}

/**
 * A view that takes taps is a button, unless it holds other controls (a sheet's backdrop, a card
 * around its own buttons: a button inside a button confuses readers) or is part of the icon
 * component, whose view around it is the control.
 */
const MENDED_ROLE = 'data-mended-role'

function mendRoles(root: Element): void {
  const views = Array.from(root.querySelectorAll('uni-page uni-view, uni-page uni-text, uni-page img.browser-picture'))
  const tappable = views.filter((element) => takesTaps(element) && !element.classList.contains('uni-icons'))
  const holders = new Set<Element>()
  for (const element of tappable) {
    for (let parent = element.parentElement; parent && !holders.has(parent); parent = parent.parentElement) holders.add(parent)
  }
  for (const element of tappable) {
    if (holders.has(element) || element.hasAttribute('role')) continue
    element.setAttribute('role', 'button')
    element.setAttribute(MENDED_ROLE, '')
  }
  // A view that came to hold controls (a row whose menu opened) is no button any more.
  for (const element of Array.from(root.querySelectorAll(`[${MENDED_ROLE}]`))) {
    if (!holders.has(element)) continue
    element.removeAttribute('role')
    element.removeAttribute(MENDED_ROLE)
  }
  // The shade under a sheet closes it when tapped.
  for (const shade of Array.from(root.querySelectorAll('uni-page .uni-popup [name="mask"]:not([aria-label])'))) shade.setAttribute('aria-label', '关闭')
}

function mendFocus(root: Element): void {
  const selector = FOCUSABLE_ROLES.map((role) => `[role="${role}"]:not([tabindex])`)
  for (const element of Array.from(root.querySelectorAll(selector.join(', ')))) element.setAttribute('tabindex', '0')
}

function mend(root: Element): void {
  mendPictures(root)
  mendRoles(root)
  mendFocus(root)
}

/**
 * Mends the page from now on; once per app. Changes are gathered to one pass per frame. The page
 * is marked (`data-mended`) once the first pass is done.
 */
export function mendFrameworkAccessibility(): void {
  if (typeof MutationObserver === 'undefined' || !document.body) return
  let queued = false
  const pass = () => {
    queued = false
    mend(document.body)
  }
  mend(document.body)
  document.documentElement.dataset.mended = ''
  new MutationObserver(() => {
    if (queued) return
    queued = true
    requestAnimationFrame(pass)
  }).observe(document.body, { childList: true, subtree: true, characterData: true })
}
