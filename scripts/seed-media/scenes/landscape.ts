// Outdoor scenes for photography and travel posts: mountains, the sea, a city at night.
import { circle, document, ellipse, hsl, linear, num, path, radial, rect, ridge, type Canvas } from '../svg'

/**
 * The hue goes with the sky colours and tints hills, water and island, so that land and sky match.
 */
const SKIES = [
  { top: '#1d3b6e', bottom: '#f3b27a', sun: '#ffe3a8', hue: 220 }, // dawn
  { top: '#3f87c9', bottom: '#cfe8f7', sun: '#fffbe8', hue: 205 }, // day
  { top: '#2a1a4a', bottom: '#f08a5d', sun: '#ffd27f', hue: 275 }, // dusk
  { top: '#18424a', bottom: '#bfe3d0', sun: '#fff6d6', hue: 170 }, // misty morning
]

export function landscape(canvas: Canvas): string {
  const { w, h, rng } = canvas
  const sky = rng.pick(SKIES)
  const sunX = w * (0.2 + rng.next() * 0.6)
  const sunY = h * (0.18 + rng.next() * 0.2)
  // The lower limit matters: with a single layer the depth below would divide by zero.
  const layers = rng.int(3, 4)
  let hills = ''
  for (let i = 0; i < layers; i++) {
    // Runs from 0 for the farthest ridge to 1 for the nearest; four layers give 0, 0.33, 0.67 and
    // 1. With it the base drops from 0.45h to 0.77h, the peaks shrink and the lightness falls from
    // 62 to 17, so far hills look pale.
    const depth = i / (layers - 1)
    const base = h * (0.45 + depth * 0.32)
    const colour = hsl(sky.hue + depth * 40 - 20, 30 + depth * 15, 62 - depth * 45)
    // The first two ridges have straight, jagged edges and the nearer ones are smooth. Far ridges
    // are added first so that near ones cover them.
    hills += path(ridge(canvas, base, h * (0.22 - depth * 0.1), rng.int(4, 9), i > 1), colour)
  }
  // The three reflections are 80, 56 and 32 wide. Each starts 12 further right and is 24 narrower,
  // which keeps them centred under the sun.
  const lake = rng.chance(0.4)
    ? rect(0, h * 0.86, w, h * 0.14, 'url(#lake)') +
      [0, 1, 2].map((i) => rect(sunX - 40 + i * 12, h * (0.89 + i * 0.03), 80 - i * 24, 3, sky.sun, 'opacity="0.6"')).join('')
    : ''
  let birds = ''
  for (let i = rng.int(0, 4); i > 0; i--) {
    const x = w * rng.next()
    const y = h * (0.1 + rng.next() * 0.25)
    const s = 6 + rng.next() * 8
    // Two arcs that meet at x, y form the wings; s is the length of one wing.
    birds += path(`M${num(x - s)} ${num(y)} Q${num(x - s / 2)} ${num(y - s / 2)} ${num(x)} ${num(y)} Q${num(x + s / 2)} ${num(y - s / 2)} ${num(x + s)} ${num(y)}`, 'none', 'stroke="#222" stroke-width="2" opacity="0.6"')
  }
  const defs =
    linear('sky', [[0, sky.top], [1, sky.bottom]]) +
    radial('sun', [[0, sky.sun], [0.35, sky.sun, 0.9], [1, sky.sun, 0]]) +
    linear('lake', [[0, hsl(sky.hue, 40, 40)], [1, hsl(sky.hue, 45, 18)]])
  // Sun and birds come before the hills, so a ridge can hide them.
  return document(w, h, defs, rect(0, 0, w, h, 'url(#sky)') + circle(sunX, sunY, h * 0.16, 'url(#sun)') + birds + hills + lake)
}

export function sea(canvas: Canvas): string {
  const { w, h, rng } = canvas
  const sky = rng.pick(SKIES)
  const horizon = h * (0.5 + rng.next() * 0.12)
  const sunX = w * (0.25 + rng.next() * 0.5)
  let glitter = ''
  for (let i = 0; i < 9; i++) {
    const y = horizon + 8 + i * (h - horizon) * 0.1
    // Streaks shorten from about 0.3w to 0.1w towards the viewer, while they also grow thicker and
    // fainter. The random factor varies the width, and subtracting half of it keeps each streak
    // centred below the sun.
    const width = w * (0.3 - i * 0.025) * (0.7 + rng.next() * 0.6)
    glitter += rect(sunX - width / 2, y, width, 3 + i * 0.6, sky.sun, `opacity="${num(0.7 - i * 0.06)}"`)
  }
  let waves = ''
  for (let i = 0; i < 7; i++) {
    const y = horizon + (h - horizon) * (0.15 + i * 0.13)
    const amp = 4 + i * 2
    let d = `M0 ${num(y)}`
    // The q curve makes a crest 30 wide, and t mirrors its control point to make a trough of the
    // same width. Together they cover 60, which must equal the loop step. The last wave may run
    // past the right edge, where it is cut off.
    for (let x = 0; x < w; x += 60) d += ` q15 ${-amp} 30 0 t30 0`
    waves += path(d, 'none', `stroke="#ffffff" stroke-width="${num(1.5 + i * 0.4)}" opacity="0.25"`)
  }
  // Centred on the horizon; the water is painted later and hides the lower half. The sun is cut
  // off at the waterline in the same way.
  const island = rng.chance(0.5) ? ellipse(w * rng.next(), horizon, w * 0.22, h * 0.05, hsl(sky.hue, 35, 22)) : ''
  const boatX = w * (0.1 + rng.next() * 0.8)
  const boat = rng.chance(0.6)
    ? path(`M${num(boatX)} ${num(horizon + 30)} l0 -70 l40 62 Z`, '#f6f1e7') +
      path(`M${num(boatX - 30)} ${num(horizon + 34)} l76 0 l-12 14 l-52 0 Z`, '#3b2f2a')
    : ''
  const defs =
    linear('sky', [[0, sky.top], [1, sky.bottom]]) +
    linear('water', [[0, hsl(sky.hue, 45, 45)], [1, hsl(sky.hue, 55, 15)]]) +
    radial('sun', [[0, sky.sun], [0.4, sky.sun, 0.85], [1, sky.sun, 0]])
  return document(
    w,
    h,
    defs,
    rect(0, 0, w, horizon, 'url(#sky)') +
      circle(sunX, horizon - h * 0.04, h * 0.12, 'url(#sun)') +
      island +
      rect(0, horizon, w, h - horizon, 'url(#water)') +
      glitter +
      waves +
      boat,
  )
}

export function night(canvas: Canvas): string {
  const { w, h, rng } = canvas
  let stars = ''
  for (let i = rng.int(40, 80); i > 0; i--) {
    stars += circle(w * rng.next(), h * 0.55 * rng.next(), 0.6 + rng.next() * 1.6, '#ffffff', `opacity="${num(0.3 + rng.next() * 0.7)}"`)
  }
  const moonX = w * (0.15 + rng.next() * 0.7)
  const moonY = h * (0.12 + rng.next() * 0.15)
  // A dark disc shifted up and to the right covers most of the moon and leaves a crescent at the
  // lower left.
  const moon = circle(moonX, moonY, 34, '#fff4d6') + circle(moonX + 14, moonY - 8, 30, '#101a33')
  let city = ''
  let x = -10
  // Starts left of the picture and goes on until x passes the right edge, so buildings fill the
  // full width and the outer ones are cut off. The width of at least 40 guarantees that the loop
  // ends.
  while (x < w) {
    const bw = 40 + rng.next() * 70
    const bh = h * (0.18 + rng.next() * 0.35)
    const top = h * 0.82 - bh
    // Buildings reach 0.2h below the ground line at 0.82h. The river is painted over that part, so
    // no gap can show between them.
    city += rect(x, top, bw, bh + h * 0.2, hsl(230, 25, 10 + rng.next() * 8))
    for (let wy = top + 12; wy < h * 0.8; wy += 22) {
      // Only lit windows are drawn, about a third of the grid. A window is 8 wide and starts more
      // than 12 before the right wall, so over 4 units of wall remain.
      for (let wx = x + 8; wx < x + bw - 12; wx += 16) {
        if (rng.chance(0.35)) city += rect(wx, wy, 8, 11, rng.chance(0.8) ? '#E9C87D' : '#9fd3ff', `opacity="${num(0.55 + rng.next() * 0.45)}"`)
      }
    }
    x += bw + rng.next() * 6
  }
  const river = rect(0, h * 0.82, w, h * 0.18, 'url(#river)')
  let shimmer = ''
  for (let i = 0; i < 14; i++) {
    shimmer += rect(w * rng.next(), h * (0.84 + rng.next() * 0.14), 20 + rng.next() * 50, 2, '#E9C87D', 'opacity="0.45"')
  }
  const defs = linear('night', [[0, '#060a1a'], [0.7, '#1b2a55'], [1, '#3a3160']]) + linear('river', [[0, '#1a2445'], [1, '#05070f']])
  return document(w, h, defs, rect(0, 0, w, h, 'url(#night)') + stars + moon + city + river + shimmer)
}
