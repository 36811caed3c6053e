// Soft shapes over gradients, for everyday posts and the members' profile backgrounds.
import { circle, document, ellipse, hsl, linear, num, path, radial, rect, type Canvas } from '../svg'

/**
 * One base hue drives all the colours. Gradients collect in defs and shapes in body, and a shape
 * finds its gradient by id, so the two strings must stay in step. SVG paints in text order:
 * ground, blobs, lines, then rings.
 */
export function abstract({ w, h, rng }: Canvas): string {
  const hue = rng.next() * 360
  let defs = linear('bg', [[0, hsl(hue, 55, 70)], [1, hsl(hue + 60, 50, 35)]], [0, 0, 1, 1])
  let body = rect(0, 0, w, h, 'url(#bg)')
  for (let i = 0; i < rng.int(5, 9); i++) {
    // A draw of 0.75 moves the blob's centre hue by 30 degrees. The outer stop has opacity 0, so
    // the ellipse fades out and shows no edge.
    defs += radial(`blob${i}`, [[0, hsl(hue + rng.next() * 120 - 60, 70, 75), 0.9], [1, hsl(hue, 70, 60), 0]])
    body += ellipse(w * rng.next(), h * rng.next(), w * (0.15 + rng.next() * 0.3), h * (0.1 + rng.next() * 0.25), `url(#blob${i})`)
  }
  for (let i = 0; i < rng.int(2, 4); i++) {
    const y = h * rng.next()
    // Both ends share one y while the control points sit a fifth of the height above and below it,
    // which makes an S-shaped wave. With h 1000 and y 500 they lie at 300 and 700.
    body += path(`M0 ${num(y)} C${num(w * 0.3)} ${num(y - h * 0.2)} ${num(w * 0.6)} ${num(y + h * 0.2)} ${num(w)} ${num(y)}`, 'none', `stroke="#ffffff" stroke-width="${num(2 + rng.next() * 6)}" opacity="0.35"`)
  }
  for (let i = 0; i < rng.int(0, 3); i++) {
    body += circle(w * rng.next(), h * rng.next(), 20 + rng.next() * 60, 'none', `stroke="${hsl(hue + 180, 60, 85)}" stroke-width="4" opacity="0.6"`)
  }
  return document(w, h, defs, body)
}

/** Wide, darkish banners that sit behind a profile header. */
export function backdrop({ w, h, rng }: Canvas, quiet = false): string {
  // A quiet banner makes no random draws at all, so the same size gives the same picture each
  // time.
  const hue = quiet ? 42 : rng.next() * 360
  const defs = linear('bg', [[0, hsl(hue, quiet ? 45 : 40, quiet ? 22 : 30)], [1, hsl(hue + 40, 35, 10)]], [0, 0, 1, 1])
  let body = rect(0, 0, w, h, 'url(#bg)')
  for (let i = 0; i < 5; i++) {
    // With h 400 the bands start from 120, 180, 240, 300 and 360 before the jitter.
    const y = h * (0.3 + i * 0.15) + (quiet ? 0 : (rng.next() - 0.5) * 40)
    const lift = quiet ? 30 : 20 + rng.next() * 60
    // Each band is closed down to the bottom edge. Lower parts therefore lie under more of the
    // translucent layers, and the lightness climbs from 20 to 44 in steps of 6.
    body += path(`M0 ${num(y)} C${num(w * 0.25)} ${num(y - lift)} ${num(w * 0.75)} ${num(y + lift)} ${num(w)} ${num(y)} L${num(w)} ${num(h)} L0 ${num(h)} Z`, hsl(hue + i * 8, 35, 20 + i * 6), 'opacity="0.35"')
  }
  body += circle(w * (quiet ? 0.8 : 0.2 + rng.next() * 0.6), h * 0.25, h * 0.18, '#E9C87D', 'opacity="0.25"')
  return document(w, h, defs, body)
}
