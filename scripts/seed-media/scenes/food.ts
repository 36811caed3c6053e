// Food seen from above: bowls, tarts, fruit plates and coffee with cake, on wood or linen.
import { circle, document, ellipse, group, hsl, num, path, radial, rect, type Canvas } from '../svg'

/**
 * Returns shapes that begin with an opaque full-size rectangle, so this must be the first thing
 * painted. One half of the draws gives wooden boards, the other checked linen.
 */
function table({ w, h, rng }: Canvas): string {
  if (rng.chance(0.5)) {
    const hue = 25 + rng.next() * 15
    let grain = ''
    // Boards are 90 high with a seam at the top of each. Grain starts 15 to 75 below the seam and
    // bends by at most 7.5 in the middle, so it does not cross into the next board.
    for (let y = 0; y < h; y += 90) {
      grain += rect(0, y, w, 2, hsl(hue, 35, 22), 'opacity="0.5"')
      for (let i = 0; i < 4; i++) {
        const gy = y + 15 + rng.next() * 60
        grain += path(`M0 ${num(gy)} Q${num(w / 2)} ${num(gy + (rng.next() - 0.5) * 30)} ${num(w)} ${num(gy)}`, 'none', `stroke="${hsl(hue, 30, 30)}" stroke-width="1.5" opacity="0.35"`)
      }
    }
    return rect(0, 0, w, h, hsl(hue, 40, 38)) + grain
  }
  const hue = rng.pick([0, 200, 140, 40])
  let checks = ''
  // Stripes 30 wide repeat every 60 in both directions. They are translucent, so the crossings
  // come out stronger and form the checks.
  for (let x = 0; x < w; x += 60) checks += rect(x, 0, 30, h, hsl(hue, 45, 70), 'opacity="0.35"')
  for (let y = 0; y < h; y += 60) checks += rect(0, y, w, 30, hsl(hue, 45, 70), 'opacity="0.35"')
  return rect(0, 0, w, h, hsl(hue, 30, 92)) + checks
}

/**
 * Shadow, rim and inner well, painted in that order; r is the outer radius.
 */
const plate = (cx: number, cy: number, r: number) =>
  circle(cx + 8, cy + 10, r, '#000000', 'opacity="0.18"') + circle(cx, cy, r, '#fbfaf6') + circle(cx, cy, r * 0.78, '#f1eee6')

function bowl({ rng }: Canvas, cx: number, cy: number, r: number): string {
  let body = circle(cx + 8, cy + 10, r, '#000000', 'opacity="0.2"') + circle(cx, cy, r, hsl(rng.pick([200, 15, 45]), 40, 45)) + circle(cx, cy, r * 0.86, '#f7f2e4')
  for (let i = 0; i < 40; i++) {
    const a = rng.next() * Math.PI * 2
    // The square root spreads the pieces evenly over the area instead of crowding them in the
    // middle. A draw of 0.25 lands at half the reach, and a circle of half the radius holds a
    // quarter of the area. The reach of 0.72r keeps centres well inside the filling at 0.86r.
    const d = Math.sqrt(rng.next()) * r * 0.72
    const x = cx + Math.cos(a) * d
    const y = cy + Math.sin(a) * d
    const kind = rng.int(0, 3)
    // The rotation names the leaf's own centre, because a plain rotate would swing it about the
    // corner of the picture. Half a turn covers every distinct position of an ellipse.
    if (kind === 0) body += ellipse(x, y, 16, 9, hsl(100 + rng.next() * 30, 55, 38), `transform="rotate(${num(rng.next() * 180)} ${num(x)} ${num(y)})"`)
    else if (kind === 1) body += circle(x, y, 9, hsl(5, 75, 50))
    else if (kind === 2) body += circle(x, y, 12, '#fffdf5') + circle(x, y, 6, '#f2b632')
    else body += path(`M${num(x - 14)} ${num(y)} q14 -12 28 0`, 'none', `stroke="${hsl(45, 70, 70)}" stroke-width="5" stroke-linecap="round"`)
  }
  return body
}

function tart({ rng }: Canvas, cx: number, cy: number, r: number): string {
  // The plate is 1.12 times as wide as the tart, which leaves a rim of 0.12r showing around the
  // crust.
  let body = plate(cx, cy, r * 1.12) + circle(cx, cy, r, '#d89a4e') + circle(cx, cy, r * 0.86, rng.chance(0.5) ? '#c0392b' : '#f4d27a')
  for (let i = 0; i < 18; i++) {
    const a = rng.next() * Math.PI * 2
    // No square root here, unlike in bowl(), so the toppings gather towards the middle: half of an
    // even spread of draws falls within half the reach.
    const d = rng.next() * r * 0.75
    body += circle(cx + Math.cos(a) * d, cy + Math.sin(a) * d, 10 + rng.next() * 8, rng.pick(['#6a1b3a', '#2e7d32', '#fff3d1', '#8e2430']))
  }
  // Six cuts at 60-degree steps, added after the toppings so that they run across them.
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2
    body += path(`M${num(cx)} ${num(cy)} L${num(cx + Math.cos(a) * r)} ${num(cy + Math.sin(a) * r)}`, 'none', 'stroke="#7a4a1c" stroke-width="3" opacity="0.6"')
  }
  return body
}

function fruit({ rng }: Canvas, cx: number, cy: number, r: number): string {
  let body = plate(cx, cy, r)
  for (let i = 0; i < 9; i++) {
    const a = rng.next() * Math.PI * 2
    const d = rng.next() * r * 0.6
    const x = cx + Math.cos(a) * d
    const y = cy + Math.sin(a) * d
    const kind = rng.int(0, 2)
    if (kind === 0) {
      body += circle(x, y, 30, '#f39c12') + circle(x, y, 24, '#f8c471')
      for (let s = 0; s < 8; s++) {
        // Eight segment lines at 45-degree steps, each 24 long to end at the edge of the pale
        // inner circle.
        const sa = (s / 8) * Math.PI * 2
        body += path(`M${num(x)} ${num(y)} L${num(x + Math.cos(sa) * 24)} ${num(y + Math.sin(sa) * 24)}`, 'none', 'stroke="#fdebd0" stroke-width="2"')
      }
    } else if (kind === 1) {
      body += path(`M${num(x)} ${num(y + 26)} C${num(x - 30)} ${num(y)} ${num(x - 22)} ${num(y - 22)} ${num(x)} ${num(y - 18)} C${num(x + 22)} ${num(y - 22)} ${num(x + 30)} ${num(y)} ${num(x)} ${num(y + 26)} Z`, '#d62839')
      body += path(`M${num(x - 12)} ${num(y - 18)} l12 -10 l12 10 Z`, '#2e8b57')
    } else {
      // Lays the grapes out in rows of three: columns at -14, 0 and 14, rows at -12, 1 and 14. The
      // seventh grape starts a third row alone on the left.
      for (let g = 0; g < 7; g++) body += circle(x + (g % 3) * 14 - 14, y + Math.floor(g / 3) * 13 - 12, 9, '#6c3483')
    }
  }
  return body
}

function coffee({ rng }: Canvas, cx: number, cy: number, r: number): string {
  // Painted from the bottom up: shadow, cup, handle, coffee, then the heart on its surface. The
  // coffee at 0.45r stays inside the lighter ring at 0.55r.
  const cup = circle(cx + 6, cy + 8, r * 0.75, '#000000', 'opacity="0.2"') + circle(cx, cy, r * 0.75, '#fbfaf6') +
    circle(cx, cy, r * 0.55, '#fdfdfb') + rect(cx + r * 0.5, cy - 12, r * 0.45, 24, '#fbfaf6', 'rx="12"') +
    circle(cx, cy, r * 0.45, '#6f4518') +
    path(`M${num(cx)} ${num(cy + 18)} C${num(cx - 40)} ${num(cy - 8)} ${num(cx - 14)} ${num(cy - 30)} ${num(cx)} ${num(cy - 10)} C${num(cx + 14)} ${num(cy - 30)} ${num(cx + 40)} ${num(cy - 8)} ${num(cx)} ${num(cy + 18)} Z`, '#f3e1c7')
  // The cake goes to the lower left or lower right of the cup, and its group turns about this
  // point by up to 30 degrees either way.
  const sx = cx + (rng.chance(0.5) ? -1 : 1) * r * 1.1
  const sy = cy + r * 0.9
  const cake = group(`rotate(${num(rng.next() * 60 - 30)} ${num(sx)} ${num(sy)})`,
    path(`M${num(sx - 60)} ${num(sy - 40)} L${num(sx + 60)} ${num(sy - 10)} L${num(sx - 60)} ${num(sy + 30)} Z`, '#f5deb3') +
      path(`M${num(sx - 60)} ${num(sy - 40)} L${num(sx + 60)} ${num(sy - 10)} L${num(sx - 60)} ${num(sy - 20)} Z`, '#7b3f00') +
      circle(sx - 40, sy - 22, 8, '#c0392b'))
  return cup + cake
}

/**
 * All dishes share this signature so that food() can call whichever it picks. The caller decides
 * centre and radius; the canvas supplies the random numbers.
 */
type Dish = (canvas: Canvas, cx: number, cy: number, r: number) => string
const DISHES: Dish[] = [bowl, tart, fruit, coffee]

/** A dish from `dishes` on the table; any dish for the broad "food" pictures. */
export function food(canvas: Canvas, dishes: readonly Dish[] = DISHES): string {
  // The list must not be empty, since the picked entry is called at once. The dish is centred,
  // with a radius from the shorter side: 800 by 600 gives 192.
  const { w, h, rng } = canvas
  const surface = table(canvas)
  const r = Math.min(w, h) * 0.32
  const dish = rng.pick(dishes)(canvas, w / 2, h / 2, r)
  const sticks = rng.chance(0.5)
    ? group(`rotate(${num(-20 + rng.next() * 40)} ${num(w * 0.85)} ${num(h / 2)})`, rect(w * 0.83, h * 0.15, 8, h * 0.7, '#3b2a1a', 'rx="4"') + rect(w * 0.86, h * 0.15, 8, h * 0.7, '#3b2a1a', 'rx="4"'))
    : ''
  let leaves = ''
  // The count is drawn once, as the starting value, and the loop runs down from it; a draw of 0
  // leaves the table without leaves.
  for (let i = rng.int(0, 5); i > 0; i--) {
    const x = w * rng.next()
    const y = h * rng.next()
    leaves += ellipse(x, y, 14, 6, '#3c8d40', `transform="rotate(${num(rng.next() * 180)} ${num(x)} ${num(y)})"`)
  }
  const light = radial('light', [[0, '#ffffff', 0.18], [1, '#ffffff', 0]], 0.3, 0.25, 0.7)
  // Paint order differs from the order of drawing. Leaves are made after the dish but placed
  // beneath it, so one that lands in the middle is hidden. The faint light goes last to cover
  // everything evenly.
  return document(w, h, light, surface + leaves + dish + sticks + rect(0, 0, w, h, 'url(#light)'))
}

/**
 * A shorter list narrows the dish only; table, sticks and leaves still vary.
 */
export const homecook = (canvas: Canvas): string => food(canvas, [bowl])
export const bakery = (canvas: Canvas): string => food(canvas, [tart])
export const cafe = (canvas: Canvas): string => food(canvas, [coffee, fruit])
