// The silkworm Pellu as an animated picture: a segmented worm that crawls in place on a mulberry
// leaf. Higher levels grow longer and change colour; the frames loop.
import { encodeGif } from '../icons/gif'
import { rasterise } from '../icons/raster'
import { circle, document, ellipse, path } from './svg'
import { num } from './svg'

export const SILKWORM_SIZE = 240
export const SILKWORM_FRAMES = 8
/** Hundredths of a second per frame. */
export const SILKWORM_FRAME_DELAY = 12

// One opaque palette for every level: background, leaf, worm shades, eyes. Index 0 is transparency.
const LEVEL_COLOURS: readonly [number, number, number][] = [
  [246, 240, 226],
  [233, 200, 125],
  [190, 220, 170],
  [240, 190, 200],
  [170, 200, 240],
  [255, 215, 120],
]
export const SILKWORM_PALETTE: ReadonlyArray<readonly [number, number, number]> = [
  [20, 20, 18],
  [60, 120, 60],
  [90, 160, 80],
  [35, 80, 40],
  [30, 30, 30],
  [255, 255, 255],
  [120, 100, 80],
  ...LEVEL_COLOURS,
  ...LEVEL_COLOURS.map(([r, g, b]) => [Math.round(r * 0.8), Math.round(g * 0.8), Math.round(b * 0.8)] as [number, number, number]),
]

const hex = ([r, g, b]: readonly [number, number, number]) => `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`

export function silkwormFrame(level: number, step: number, size = SILKWORM_SIZE): string {
  const colour = LEVEL_COLOURS[(level - 1) % LEVEL_COLOURS.length]!
  const shade = colour.map((c) => Math.round(c * 0.8)) as unknown as [number, number, number]
  const segments = Math.min(9, 4 + level)
  const phase = (step / SILKWORM_FRAMES) * Math.PI * 2
  const r = size * 0.07
  const span = (segments - 1) * r * 1.25
  const startX = size / 2 - span / 2
  const baseY = size * 0.56
  // No background: the picture sits on whatever the screen is.
  let body = ''
  body += path(
    `M${num(size * 0.08)} ${num(size * 0.72)} Q${num(size * 0.5)} ${num(size * 0.42)} ${num(size * 0.92)} ${num(size * 0.7)} Q${num(size * 0.5)} ${num(size * 0.98)} ${num(size * 0.08)} ${num(size * 0.72)} Z`,
    '#3c783c',
  )
  body += path(`M${num(size * 0.1)} ${num(size * 0.72)} L${num(size * 0.9)} ${num(size * 0.71)}`, 'none', 'stroke="#235028" stroke-width="3"')
  for (let i = 0; i < segments; i++) {
    const x = startX + i * r * 1.25
    const y = baseY - Math.max(0, Math.sin(phase + i * 0.7)) * r * 0.9
    body += circle(x, y + r * 0.15, r, hex(shade)) + circle(x, y, r * 0.92, hex(colour))
  }
  const headX = startX + span + r * 0.2
  const headY = baseY - Math.max(0, Math.sin(phase + (segments - 1) * 0.7)) * r * 0.9 - r * 0.2
  body += circle(headX, headY, r * 1.1, hex(colour))
  body += ellipse(headX + r * 0.35, headY - r * 0.25, r * 0.22, r * 0.28, '#1e1e1e') + circle(headX + r * 0.42, headY - r * 0.35, r * 0.08, '#ffffff')
  return document(size, size, '', body)
}

/** The level's looping GIF. */
export function silkwormGif(level: number): Buffer {
  const frames = Array.from({ length: SILKWORM_FRAMES }, (_, step) => rasterise(silkwormFrame(level, step)).pixels)
  return encodeGif({ width: SILKWORM_SIZE, height: SILKWORM_SIZE, frames, palette: SILKWORM_PALETTE, delay: SILKWORM_FRAME_DELAY })
}
