// Loading spinner: twelve rounded gold bars whose brightness runs round the circle.
import { GOLD } from '../palette'
import { num, svgDocument } from '../svg'

export const SPINNER_BARS = 12

/** Gold dimmed towards black; the GIF palette holds the same shades. */
export function dimGold(brightness: number): string {
  const channel = (offset: number) => Math.round(parseInt(GOLD.slice(offset, offset + 2), 16) * brightness)
  return `#${[1, 3, 5].map((offset) => channel(offset).toString(16).padStart(2, '0')).join('')}`
}

/** One frame per bar; frame `step` has its brightest bar at that position. */
export function spinnerFrame(size: number, step: number): string {
  const centre = size / 2
  const bars: string[] = []
  for (let bar = 0; bar < SPINNER_BARS; bar += 1) {
    const age = (step - bar + SPINNER_BARS) % SPINNER_BARS
    const brightness = 1 - (0.72 * age) / (SPINNER_BARS - 1)
    const angle = (bar * 360) / SPINNER_BARS
    bars.push(
      `<line x1="${num(centre)}" y1="${num(size * 0.1)}" x2="${num(centre)}" y2="${num(size * 0.3)}" ` +
        `stroke="${dimGold(brightness)}" transform="rotate(${num(angle)} ${num(centre)} ${num(centre)})"/>`,
    )
  }
  return svgDocument(size, size, `<g stroke-width="${num(size * 0.085)}" stroke-linecap="round">${bars.join('')}</g>`)
}
