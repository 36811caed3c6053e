// The browser build's action sheet, in the app's look: a dark sheet rising from the bottom, one
// row per choice and "取消" apart below them; a tap on the backdrop cancels. Loaded when first
// asked for: the framework's sheet brings its scrolling physics into every first load.
import { trackOverlay } from './overlays'
import { addStyleOnce } from './style-once'

const STYLE_ID = 'quillo-action-sheet-style'

const STYLE = `
.qas { position: fixed; inset: 0; z-index: 10000; background: rgba(0,0,0,0.6); display: flex; flex-direction: column; justify-content: flex-end; }
.qas__sheet { background: #1c1c1a; border-radius: 14px 14px 0 0; padding-bottom: env(safe-area-inset-bottom); overflow: hidden;
  transform: translateY(100%); transition: transform 0.2s ease-out; max-width: 560px; width: 100%; margin: 0 auto; }
.qas--open .qas__sheet { transform: translateY(0); }
.qas__title { padding: 14px 16px 12px; color: #999999; font-size: 13px; text-align: center; border-bottom: 1px solid #2c2c29; }
.qas__list { max-height: 60vh; overflow-y: auto; }
.qas__item, .qas__cancel { display: block; width: 100%; min-height: 56px; border: 0; margin: 0; padding: 0 16px; background: transparent;
  color: #ffffff; font-size: 16px; line-height: 56px; text-align: center; cursor: pointer; font-family: inherit; }
.qas__item + .qas__item { border-top: 1px solid #2c2c29; }
.qas__cancel { border-top: 8px solid #0d0d0c; color: #999999; }
.qas__item:active, .qas__cancel:active { background: #262624; }
`

function button(className: string, text: string): HTMLButtonElement {
  const made = document.createElement('button')
  made.type = 'button'
  made.className = className
  made.textContent = text
  return made
}

/** Shows the choices (under a title, if given); `chosen` runs with the tapped index, nothing runs on cancel. */
export function showActionSheet(items: string[], chosen: (index: number) => void, title?: string): void {
  addStyleOnce(STYLE_ID, STYLE)
  const root = document.createElement('div')
  root.className = 'qas'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  // A reader names the dialog before its rows.
  root.setAttribute('aria-label', title ?? '请选择')
  const sheet = document.createElement('div')
  sheet.className = 'qas__sheet'
  const list = document.createElement('div')
  list.className = 'qas__list'
  const onKey = (event: KeyboardEvent) => event.key === 'Escape' && close()
  function close(): void {
    untrack()
    document.removeEventListener('keydown', onKey)
    root.remove()
  }
  const untrack = trackOverlay(close)
  items.forEach((item, index) => {
    const row = button('qas__item', item)
    row.addEventListener('click', (event) => {
      event.stopPropagation()
      close()
      chosen(index)
    })
    list.append(row)
  })
  const cancel = button('qas__cancel', '取消')
  cancel.addEventListener('click', (event) => {
    event.stopPropagation()
    close()
  })
  if (title) {
    const heading = document.createElement('div')
    heading.className = 'qas__title'
    heading.textContent = title
    sheet.append(heading)
  }
  sheet.append(list, cancel)
  sheet.addEventListener('click', (event) => event.stopPropagation())
  root.addEventListener('click', close)
  document.addEventListener('keydown', onKey)
  root.append(sheet)
  document.body.append(root)
  // The next frame slides it up from its start below the screen.
  requestAnimationFrame(() => root.classList.add('qas--open'))
}
