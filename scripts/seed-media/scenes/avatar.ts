// Members' avatars: a simple face on a coloured ground, with one of a few hair styles.
import { circle, document, ellipse, hsl, num, path, rect, type Canvas } from '../svg'

const SKINS = ['#f6d7c3', '#eec1a2', '#d9a27e', '#b97d5a', '#8d5a3b']
const HAIRS = ['#2b1d16', '#5a3825', '#a0522d', '#d8b26e', '#1f1f2e', '#8c8c8c']

/**
 * The face is measured in r, taken from the shorter side so that it fits wide and tall canvases
 * alike. A 400 by 600 canvas gives r 112 with the face centred at 200, 330. Text order is paint
 * order: shoulders, hair behind the head, face, front hair, features, glasses.
 */
export function avatar({ w, h, rng }: Canvas): string {
  const s = Math.min(w, h)
  const cx = w / 2
  const cy = h * 0.55
  const r = s * 0.28
  const hair = rng.pick(HAIRS)
  const skin = rng.pick(SKINS)
  const style = rng.int(0, 3)
  let body = rect(0, 0, w, h, hsl(rng.next() * 360, 45, 68))
  // The shoulders are centred just below the bottom edge, so only the upper part of the ellipse
  // shows.
  body += ellipse(cx, h * 1.02, s * 0.42, s * 0.3, hsl(rng.next() * 360, 40, 40))
  // This long hair must come before the face circle or it would cover the face. The same style
  // adds its fringe after the circle.
  if (style === 1) body += rect(cx - r * 1.15, cy - r * 0.4, r * 2.3, r * 1.9, hair, `rx="${num(r * 0.6)}"`)
  body += circle(cx, cy, r, skin)
  // The outline runs over the crown and returns along a flatter curve. That lower edge passes
  // about 0.43r above the face centre in the middle, which keeps the eyes and forehead clear.
  if (style === 0) body += path(`M${num(cx - r)} ${num(cy - r * 0.1)} Q${num(cx - r)} ${num(cy - r * 1.2)} ${num(cx)} ${num(cy - r * 1.15)} Q${num(cx + r)} ${num(cy - r * 1.2)} ${num(cx + r)} ${num(cy - r * 0.1)} Q${num(cx)} ${num(cy - r * 0.75)} ${num(cx - r)} ${num(cy - r * 0.1)} Z`, hair)
  if (style === 1) body += path(`M${num(cx - r * 1.05)} ${num(cy)} Q${num(cx - r)} ${num(cy - r * 1.3)} ${num(cx)} ${num(cy - r * 1.15)} Q${num(cx + r)} ${num(cy - r * 1.3)} ${num(cx + r * 1.05)} ${num(cy)} Q${num(cx + r * 0.2)} ${num(cy - r * 0.9)} ${num(cx - r * 1.05)} ${num(cy)} Z`, hair)
  // A bun on top plus a band of hair. The bun is centred 1.15r above the face centre, and the band
  // overlaps its lower part.
  if (style === 2) body += circle(cx, cy - r * 1.15, r * 0.42, hair) + path(`M${num(cx - r)} ${num(cy - r * 0.2)} Q${num(cx)} ${num(cy - r * 1.5)} ${num(cx + r)} ${num(cy - r * 0.2)} Q${num(cx)} ${num(cy - r * 0.8)} ${num(cx - r)} ${num(cy - r * 0.2)} Z`, hair)
  // Overlapping curls follow the curve of the head: the middle one sits 0.85r above the face
  // centre, the outermost 0.49r above it and 0.9r to the side.
  if (style === 3) for (let i = -3; i <= 3; i++) body += circle(cx + i * r * 0.3, cy - r * 0.85 + Math.abs(i) * r * 0.12, r * 0.26, hair)
  const eyeY = cy + r * 0.05
  body += circle(cx - r * 0.35, eyeY, r * 0.08, '#2a2a2a') + circle(cx + r * 0.35, eyeY, r * 0.08, '#2a2a2a')
  body += circle(cx - r * 0.55, cy + r * 0.3, r * 0.12, '#f08080', 'opacity="0.45"') + circle(cx + r * 0.55, cy + r * 0.3, r * 0.12, '#f08080', 'opacity="0.45"')
  body += path(`M${num(cx - r * 0.25)} ${num(cy + r * 0.38)} Q${num(cx)} ${num(cy + r * 0.6)} ${num(cx + r * 0.25)} ${num(cy + r * 0.38)}`, 'none', 'stroke="#8a3b3b" stroke-width="4" stroke-linecap="round"')
  // Lenses are centred on the eyes, 0.35r from the middle with radius 0.22r. Their inner edges are
  // thus 0.13r out, exactly where the bridge starts and ends; change these numbers together.
  if (rng.chance(0.25)) {
    body += circle(cx - r * 0.35, eyeY, r * 0.22, 'none', 'stroke="#222" stroke-width="3"') + circle(cx + r * 0.35, eyeY, r * 0.22, 'none', 'stroke="#222" stroke-width="3"')
    body += path(`M${num(cx - r * 0.13)} ${num(eyeY)} L${num(cx + r * 0.13)} ${num(eyeY)}`, 'none', 'stroke="#222" stroke-width="3"')
  }
  return document(w, h, '', body)
}

/** The picture a new member starts with: a gold outline of head and shoulders on dark grey. */
export function defaultAvatar({ w, h }: Canvas): string {
  // No random numbers are used, so the result depends on the size alone.
  const s = Math.min(w, h)
  return document(w, h, '', rect(0, 0, w, h, '#2a2a28') + circle(w / 2, h * 0.4, s * 0.2, '#E9C87D', 'opacity="0.85"') + ellipse(w / 2, h * 0.98, s * 0.36, s * 0.3, '#E9C87D', 'opacity="0.85"'))
}
