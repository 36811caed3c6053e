// The browser build's picture viewer: the pictures full screen on a fully dark backdrop, one per
// page of a sideways track, the place in the row at the top and a close button clear of the
// status bar and of the page's own controls. A tap on a picture closes it too; a double tap
// zooms in and out. Loaded only when first asked for: the framework's own viewer (with its
// movable views) would sit in every first load.
import { trackOverlay } from './overlays'
import { addStyleOnce } from './style-once'

const STYLE_ID = 'quillo-picture-viewer-style'

const STYLE = `
.qpv { position: fixed; inset: 0; z-index: 10000; background: #000; display: flex; flex-direction: column; }
.qpv__track { flex: 1; display: flex; overflow-x: auto; scroll-snap-type: x mandatory; scrollbar-width: none; }
.qpv__track::-webkit-scrollbar { display: none; }
.qpv__page { flex: 0 0 100%; scroll-snap-align: center; display: flex; align-items: center; justify-content: center; overflow: hidden; }
.qpv__picture { max-width: 100%; max-height: 100%; object-fit: contain; transition: transform 0.2s ease-out; user-select: none; }
.qpv__picture--zoomed { transform: scale(2); }
.qpv__count { position: absolute; top: calc(env(safe-area-inset-top) + 22px); left: 0; right: 0; text-align: center;
  color: #fff; font-size: 15px; text-shadow: 0 1px 3px rgba(0,0,0,0.8); pointer-events: none; }
.qpv__close { position: absolute; top: calc(env(safe-area-inset-top) + 12px); right: 12px; width: 44px; height: 44px;
  border: 0; border-radius: 22px; padding: 0; background: rgba(40,40,38,0.9); color: #e9c87d; font-size: 26px; line-height: 44px; cursor: pointer; }
`

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag)
  made.className = className
  return made
}

/** Where to start: an index, or the address of one of the pictures. */
export function startIndex(urls: readonly string[], current: number | string): number {
  const index = typeof current === 'number' ? current : urls.indexOf(current)
  return Math.min(Math.max(index, 0), Math.max(urls.length - 1, 0))
}

export function showPictures(urls: string[], current: number | string): void {
  if (urls.length === 0) return
  addStyleOnce(STYLE_ID, STYLE)
  const root = element('div', 'qpv')
  root.setAttribute('role', 'dialog')
  const track = element('div', 'qpv__track')
  const count = element('div', 'qpv__count')
  const close = element('button', 'qpv__close')
  close.type = 'button'
  close.setAttribute('aria-label', '关闭')
  close.textContent = '×'

  let shown = startIndex(urls, current)
  const showCount = () => (count.textContent = urls.length > 1 ? `${shown + 1}/${urls.length}` : '')
  const onKey = (event: KeyboardEvent) => event.key === 'Escape' && dismiss()
  function dismiss(): void {
    untrack()
    document.removeEventListener('keydown', onKey)
    root.remove()
  }
  const untrack = trackOverlay(dismiss)

  for (const url of urls) {
    const page = element('div', 'qpv__page')
    const picture = element('img', 'qpv__picture')
    picture.src = url
    picture.alt = ''
    picture.draggable = false
    let lastTap = 0
    picture.addEventListener('click', (event) => {
      event.stopPropagation()
      // A second tap soon after the first zooms; a single one closes, as the app's viewer does.
      const now = Date.now()
      if (now - lastTap < 300) {
        lastTap = 0
        clearTimeout(pending)
        picture.classList.toggle('qpv__picture--zoomed')
        return
      }
      lastTap = now
      pending = setTimeout(() => {
        if (!picture.classList.contains('qpv__picture--zoomed')) dismiss()
      }, 300)
    })
    let pending: ReturnType<typeof setTimeout> | undefined
    page.append(picture)
    track.append(page)
  }
  track.addEventListener('scroll', () => {
    shown = Math.round(track.scrollLeft / Math.max(1, track.clientWidth))
    showCount()
  }, { passive: true })
  close.addEventListener('click', dismiss)
  document.addEventListener('keydown', onKey)

  root.append(track, count, close)
  document.body.append(root)
  track.scrollLeft = shown * track.clientWidth
  showCount()
}
