// Handmade things: glazed pots on a shelf, balls of yarn with needles, wooden spoons on a board.
import { circle, document, ellipse, group, hsl, linear, num, path, rect, type Canvas } from '../svg'

/**
 * Returns gradients and shapes separately because both must be placed in one document by drawn().
 * Each pot has its own gradient id, so glazes do not overwrite one another.
 */
function pottery({ w, h, rng }: Canvas): { defs: string; body: string } {
  const shelf = h * 0.78
  let defs = ''
  let body = rect(0, 0, w, h, hsl(35, 25, 88)) + rect(0, shelf, w, h - shelf, hsl(28, 35, 45)) + rect(0, shelf, w, 8, hsl(28, 35, 30))
  // Drawn once and kept, since it sets both the loop length and the column spacing.
  const count = rng.int(2, 4)
  for (let i = 0; i < count; i++) {
    // Centres each pot in its own column: with w 900 and three pots they stand at 150, 450 and
    // 750.
    const cx = (w * (i + 0.5)) / count
    const height = h * (0.25 + rng.next() * 0.3)
    const belly = 40 + rng.next() * 50
    const neck = 15 + rng.next() * 25
    // SVG y grows downwards, so the top is the shelf minus the height and the foot rests on the
    // shelf whatever the height.
    const top = shelf - height
    const hue = rng.pick([20, 190, 150, 35, 210])
    defs += linear(`glaze${i}`, [[0, hsl(hue, 45, 60)], [1, hsl(hue, 50, 30)]], [0, 0, 1, 0])
    body += ellipse(cx, shelf + 4, belly, 8, '#000000', 'opacity="0.2"')
    // The outline goes down the left side, across the foot and up the right side as a mirror
    // image. The control points at 1.3 times belly pull the sides outwards without the curve
    // reaching them. A belly of 60 gives a foot 72 wide.
    body += path(
      `M${num(cx - neck)} ${num(top)} C${num(cx - neck)} ${num(top + height * 0.3)} ${num(cx - belly * 1.3)} ${num(top + height * 0.45)} ${num(cx - belly * 0.6)} ${num(shelf)}` +
        ` L${num(cx + belly * 0.6)} ${num(shelf)} C${num(cx + belly * 1.3)} ${num(top + height * 0.45)} ${num(cx + neck)} ${num(top + height * 0.3)} ${num(cx + neck)} ${num(top)} Z`,
      `url(#glaze${i})`,
    )
    // Painted over the flat top edge to show the opening of the neck.
    body += ellipse(cx, top, neck, 5, hsl(hue, 40, 22))
    if (rng.chance(0.5)) body += rect(cx - belly, top + height * 0.55, belly * 2, 5, hsl(hue, 30, 85), 'opacity="0.6"')
  }
  return { defs, body }
}

function yarn({ w, h, rng }: Canvas): { defs: string; body: string } {
  let body = rect(0, 0, w, h, hsl(30, 30, 80))
  for (let i = 0; i < rng.int(3, 5); i++) {
    const cx = w * (0.2 + rng.next() * 0.6)
    const cy = h * (0.25 + rng.next() * 0.55)
    const r = 50 + rng.next() * 40
    const hue = rng.next() * 360
    body += circle(cx + 6, cy + 8, r, '#000000', 'opacity="0.15"') + circle(cx, cy, r, hsl(hue, 55, 55))
    // Strands are spaced a quarter radius apart, from 0.75r above the centre to 0.75r below. Each
    // control point is 0.5r higher than the ends, so the strand rises by 0.25r in the middle and
    // the ball looks round.
    for (let s = -3; s <= 3; s++) {
      body += path(`M${num(cx - r * 0.95)} ${num(cy + s * r * 0.25)} Q${num(cx)} ${num(cy + s * r * 0.25 - r * 0.5)} ${num(cx + r * 0.95)} ${num(cy + s * r * 0.25)}`, 'none', `stroke="${hsl(hue, 55, 40)}" stroke-width="3" opacity="0.7"`)
    }
  }
  // Both needles share one group and so turn together about the picture's centre and stay
  // parallel. They are appended after the yarn to lie on top of it.
  const needles = group(`rotate(${num(20 + rng.next() * 20)} ${num(w / 2)} ${num(h / 2)})`,
    rect(w * 0.1, h * 0.5, w * 0.8, 7, '#c8a165', 'rx="3"') + circle(w * 0.1, h * 0.5 + 3, 10, '#8b5a2b') +
      rect(w * 0.1, h * 0.56, w * 0.8, 7, '#c8a165', 'rx="3"') + circle(w * 0.1, h * 0.56 + 3, 10, '#8b5a2b'))
  return { defs: '', body: body + needles }
}

function woodwork({ w, h, rng }: Canvas): { defs: string; body: string } {
  let body = rect(0, 0, w, h, hsl(200, 10, 25))
  body += rect(w * 0.1, h * 0.1, w * 0.8, h * 0.8, hsl(32, 45, 55), 'rx="24"')
  for (let i = 0; i < 14; i++) {
    // Grain runs from 0.12h to 0.835h, inside the board, which spans 0.1h to 0.9h.
    const y = h * 0.12 + i * h * 0.055
    body += path(`M${num(w * 0.12)} ${num(y)} Q${num(w / 2)} ${num(y + (rng.next() - 0.5) * 40)} ${num(w * 0.88)} ${num(y)}`, 'none', `stroke="${hsl(30, 40, 40)}" stroke-width="2" opacity="0.5"`)
  }
  for (let i = 0; i < rng.int(2, 3); i++) {
    const cx = w * (0.3 + i * 0.2)
    const turn = (rng.next() - 0.5) * 30
    // Head and handle turn as one piece about the spoon's own column at half height, so a tilt
    // does not move the spoon across the board.
    body += group(`rotate(${num(turn)} ${num(cx)} ${num(h / 2)})`,
      ellipse(cx, h * 0.32, 34, 52, hsl(35, 50, 70)) + ellipse(cx, h * 0.32, 24, 40, hsl(35, 45, 62)) + rect(cx - 8, h * 0.38, 16, h * 0.38, hsl(35, 50, 70), 'rx="8"'))
  }
  return { defs: '', body }
}

const KINDS = [pottery, yarn, woodwork]

/**
 * Turns a drawing function into a scene that returns a finished SVG. The named scenes are wrapped
 * once at load, while craft picks a kind on each call. That pick uses the same random source
 * before drawing starts, so it also affects the values the drawing receives.
 */
const drawn = (kind: (canvas: Canvas) => { defs: string; body: string }) => (canvas: Canvas): string => {
  const { defs, body } = kind(canvas)
  return document(canvas.w, canvas.h, defs, body)
}

/** Any of the three, for the broad "craft" pictures. */
export const craft = (canvas: Canvas): string => drawn(canvas.rng.pick(KINDS))(canvas)
export const potteryScene = drawn(pottery)
export const yarnScene = drawn(yarn)
export const woodworkScene = drawn(woodwork)
