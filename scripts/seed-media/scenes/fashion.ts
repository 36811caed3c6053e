// Clothes laid out flat: shirts, trousers, dresses, shoes, bags, hats and sunglasses.
import { circle, document, ellipse, group, hsl, num, path, rect, type Canvas } from '../svg'

/**
 * The first colour fills the garment and the second its trim. Items know nothing of the canvas;
 * fashion() places them with a transform.
 */
type Item = (colour: string, accent: string) => string

// Each item is drawn in a 200×200 box centred on the origin.
const shirt: Item = (c, a) =>
  path('M-40 -80 L-90 -55 L-110 -5 L-75 5 L-60 -25 L-60 85 L60 85 L60 -25 L75 5 L110 -5 L90 -55 L40 -80 Q0 -55 -40 -80 Z', c) +
  path('M-40 -80 Q0 -40 40 -80', 'none', `stroke="${a}" stroke-width="6"`)
const trousers: Item = (c, a) =>
  path('M-55 -90 L55 -90 L65 90 L15 90 L0 -20 L-15 90 L-65 90 Z', c) + rect(-55, -90, 110, 14, a)
const dress: Item = (c, a) =>
  path('M-30 -90 L30 -90 L40 -30 L85 90 L-85 90 L-40 -30 Z', c) + rect(-40, -36, 80, 10, a)
const shoes: Item = (c, a) =>
  path('M-90 10 Q-90 -30 -60 -30 L-30 -20 Q-5 0 -5 25 L-90 25 Z', c) + rect(-92, 22, 88, 10, a, 'rx="4"') +
  path('M10 40 Q10 0 40 0 L70 10 Q95 30 95 55 L10 55 Z', c) + rect(8, 52, 88, 10, a, 'rx="4"')
/**
 * The handle comes first so that the body covers its ends: they stop at y -40 while the body
 * begins at -45.
 */
const bag: Item = (c, a) =>
  path('M-45 -40 Q-45 -95 0 -95 Q45 -95 45 -40', 'none', `stroke="${a}" stroke-width="10"`) +
  rect(-80, -45, 160, 125, c, 'rx="22"') + rect(-20, -10, 40, 16, a, 'rx="6"')
const hat: Item = (c, a) => ellipse(0, 25, 100, 34, c) + path('M-55 25 Q-55 -60 0 -60 Q55 -60 55 25 Z', c) + rect(-55, 5, 110, 14, a)
/**
 * The bridge runs from -10 to 10 and the lenses begin at 8 on either side, so its ends disappear
 * into the thick rims.
 */
const glasses: Item = (c, a) =>
  circle(-42, 0, 34, c, `stroke="${a}" stroke-width="8"`) + circle(42, 0, 34, c, `stroke="${a}" stroke-width="8"`) +
  path('M-10 -4 Q0 -14 10 -4', 'none', `stroke="${a}" stroke-width="7"`)

const ITEMS = [shirt, trousers, dress, shoes, bag, hat, glasses]

export function fashion({ w, h, rng }: Canvas): string {
  const bgHue = rng.next() * 360
  const palette = [hsl(bgHue + 180, 35, 35), hsl(bgHue + 30, 45, 55), hsl(40, 60, 70), '#2b2b2b', '#f5f1e8', hsl(bgHue + 220, 40, 50)]
  const items = rng.sample(ITEMS, rng.int(3, 4))
  const cols = 2
  // Rounds up, so three items still get a second row and leave its last cell empty.
  const rows = Math.ceil(items.length / cols)
  const cellW = w / cols
  const cellH = h / rows
  // Dividing by 260 for a box of 200 leaves room for the turn and the shift. A cell of 390 gives
  // scale 1.5, so the box is 300 wide with 45 free on each side.
  const scale = Math.min(cellW, cellH) / 260
  let body = rect(0, 0, w, h, hsl(bgHue, 30, 86))
  items.forEach((item, i) => {
    const cx = cellW * (i % cols) + cellW / 2 + (rng.next() - 0.5) * 20
    const cy = cellH * Math.floor(i / cols) + cellH / 2 + (rng.next() - 0.5) * 20
    const colour = rng.pick(palette)
    // Leaves out the garment's own colour so the trim stays visible. The palette holds two
    // different fixed colours, so the filtered list cannot be empty.
    const accent = rng.pick(palette.filter((p) => p !== colour))
    const turn = (rng.next() - 0.5) * 24
    // The transforms act on the item from right to left: it is scaled and turned about its own
    // origin, then moved to its cell. The shadow repeats the same turn and scale, shifted 8 right
    // and 10 down, and must change with the garment's transform.
    const shadow = group(`translate(${num(cx + 8)} ${num(cy + 10)}) rotate(${num(turn)}) scale(${num(scale)})`, item('#000000', '#000000'))
    // Opacity sits on an outer group so the black parts merge into one silhouette before fading.
    // Set on each part, it would darken the places where they overlap.
    body += `<g opacity="0.12">${shadow}</g>`
    body += group(`translate(${num(cx)} ${num(cy)}) rotate(${num(turn)}) scale(${num(scale)})`, item(colour, accent))
  })
  return document(w, h, '', body)
}
