// The app's "Q": a ring with a tail through its lower right, drawn as shapes (no font).
import { num } from '../svg'

export interface QMarkOptions {
  cx: number
  cy: number
  /** Radius of the ring's centre line. */
  radius: number
  colour: string
}

export function qMark({ cx, cy, radius, colour }: QMarkOptions): string {
  const weight = radius * 0.3
  const diagonal = Math.SQRT1_2
  // The tail starts inside the ring and leaves it at the lower right, like a pen stroke.
  const from = radius * 0.42
  const to = radius * 1.32
  const ring = `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(radius)}" fill="none" stroke="${colour}" stroke-width="${num(weight)}"/>`
  const tail =
    `<line x1="${num(cx + from * diagonal)}" y1="${num(cy + from * diagonal)}" ` +
    `x2="${num(cx + to * diagonal)}" y2="${num(cy + to * diagonal)}" ` +
    `stroke="${colour}" stroke-width="${num(weight)}" stroke-linecap="round"/>`
  return ring + tail
}
