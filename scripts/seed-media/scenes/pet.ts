// Cat and dog faces on a soft background with paw prints.
import { circle, document, ellipse, hsl, num, path, rect, type Canvas } from '../svg'

const FURS = ['#f0a04b', '#3b3b3b', '#f7f1e5', '#a0704a', '#c9c3bb', '#e8c07d']

function paw(x: number, y: number, s: number, colour: string): string {
  // The pad plus four toes, the outer two set lower. With s 20 the toes sit 22 and 8 to either
  // side, at heights 18 and 26 above the pad's centre.
  return ellipse(x, y, s, s * 0.85, colour) + [-1.1, -0.4, 0.4, 1.1].map((dx, i) => circle(x + dx * s, y - s * (i === 0 || i === 3 ? 0.9 : 1.3), s * 0.35, colour)).join('')
}

/** A cat or a dog; either for the broad "pet" pictures. */
export function pet({ w, h, rng }: Canvas, kind?: 'cat' | 'dog'): string {
  const hue = rng.next() * 360
  const fur = rng.pick(FURS)
  // A given kind settles this without a random draw; otherwise it is an even chance.
  const cat = kind ? kind === 'cat' : rng.chance(0.5)
  const cx = w / 2
  const cy = h * 0.55
  const r = Math.min(w, h) * 0.3
  let body = rect(0, 0, w, h, hsl(hue, 45, 85))
  for (let i = 0; i < 6; i++) body += paw(w * rng.next(), h * rng.next(), 14 + rng.next() * 10, hsl(hue, 35, 75))
  if (cat) {
    // Ears are painted before the head, so the head covers their inner ends and they appear to
    // grow from behind it.
    body += path(`M${num(cx - r * 0.9)} ${num(cy - r * 0.3)} L${num(cx - r * 0.75)} ${num(cy - r * 1.25)} L${num(cx - r * 0.2)} ${num(cy - r * 0.8)} Z`, fur)
    body += path(`M${num(cx + r * 0.9)} ${num(cy - r * 0.3)} L${num(cx + r * 0.75)} ${num(cy - r * 1.25)} L${num(cx + r * 0.2)} ${num(cy - r * 0.8)} Z`, fur)
    body += path(`M${num(cx - r * 0.72)} ${num(cy - r * 0.55)} L${num(cx - r * 0.68)} ${num(cy - r * 1.0)} L${num(cx - r * 0.35)} ${num(cy - r * 0.78)} Z`, '#f4b6c2')
    body += path(`M${num(cx + r * 0.72)} ${num(cy - r * 0.55)} L${num(cx + r * 0.68)} ${num(cy - r * 1.0)} L${num(cx + r * 0.35)} ${num(cy - r * 0.78)} Z`, '#f4b6c2')
  } else {
    // Cream dogs get brown ears to set them off from the face. This compares with the literal
    // colour in FURS, as the patch below does with the dark one, so a change to either entry must
    // be made here too.
    const ear = fur === '#f7f1e5' ? '#a0704a' : fur
    body += ellipse(cx - r * 0.85, cy - r * 0.2, r * 0.28, r * 0.6, ear, `transform="rotate(20 ${num(cx - r * 0.85)} ${num(cy - r * 0.2)})"`)
    body += ellipse(cx + r * 0.85, cy - r * 0.2, r * 0.28, r * 0.6, ear, `transform="rotate(-20 ${num(cx + r * 0.85)} ${num(cy - r * 0.2)})"`)
  }
  body += ellipse(cx, cy, r, r * 0.88, fur)
  // The patch lies partly under the right eye, so it must come before the eyes. Dark fur gets a
  // cream patch because a dark one would not show.
  if (rng.chance(0.4)) body += ellipse(cx + r * 0.35, cy - r * 0.35, r * 0.35, r * 0.3, fur === '#3b3b3b' ? '#f7f1e5' : '#3b3b3b', 'opacity="0.85"')
  body += ellipse(cx, cy + r * 0.35, r * 0.45, r * 0.32, '#fffaf2')
  // The side factor mirrors eyes and cheeks about the middle. The small highlight is not mirrored:
  // it sits to the right in both eyes, as if lit from one direction.
  for (const side of [-1, 1]) {
    const ex = cx + side * r * 0.38
    const ey = cy - r * 0.12
    body += ellipse(ex, ey, r * 0.14, r * 0.17, '#fffdf8') + circle(ex, ey + 2, r * 0.09, '#1d1d1d') + circle(ex + r * 0.03, ey - r * 0.03, r * 0.03, '#ffffff')
    body += circle(cx + side * r * 0.6, cy + r * 0.22, r * 0.1, '#f4a0b0', 'opacity="0.6"')
  }
  body += path(`M${num(cx - r * 0.1)} ${num(cy + r * 0.18)} L${num(cx + r * 0.1)} ${num(cy + r * 0.18)} L${num(cx)} ${num(cy + r * 0.3)} Z`, cat ? '#e77f93' : '#2a2a2a')
  body += path(`M${num(cx - r * 0.18)} ${num(cy + r * 0.42)} Q${num(cx - r * 0.09)} ${num(cy + r * 0.5)} ${num(cx)} ${num(cy + r * 0.32)} Q${num(cx + r * 0.09)} ${num(cy + r * 0.5)} ${num(cx + r * 0.18)} ${num(cy + r * 0.42)}`, 'none', 'stroke="#2a2a2a" stroke-width="4" stroke-linecap="round"')
  if (cat) {
    for (const side of [-1, 1]) {
      for (const dy of [-0.05, 0.08]) {
        // The upper whisker rises from 0.25r to 0.12r below the centre and the lower stays level
        // at 0.38r. Both end at 1.05r, just outside the head.
        body += path(`M${num(cx + side * r * 0.3)} ${num(cy + r * (0.3 + dy))} L${num(cx + side * r * 1.05)} ${num(cy + r * (0.22 + dy * 2))}`, 'none', 'stroke="#5a4a42" stroke-width="2.5" opacity="0.7"')
      }
    }
  } else if (rng.chance(0.6)) {
    // Only dogs reach this draw. The tongue is added after the mouth line and hangs from just
    // below it.
    body += path(`M${num(cx - r * 0.1)} ${num(cy + r * 0.45)} Q${num(cx)} ${num(cy + r * 0.75)} ${num(cx + r * 0.1)} ${num(cy + r * 0.45)} Z`, '#e85d75')
  }
  return document(w, h, '', body)
}

export const catScene = (canvas: Canvas): string => pet(canvas, 'cat')
export const dogScene = (canvas: Canvas): string => pet(canvas, 'dog')
