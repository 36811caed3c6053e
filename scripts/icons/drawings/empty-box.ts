// Empty state: an open, empty box in gold lines with grey dust around it, on transparent.
import { GOLD, GREY } from '../palette'
import { points, svgDocument } from '../svg'

const line = `fill="none" stroke="${GOLD}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"`

export function emptyBox(width: number, height: number): string {
  const floor = `<ellipse cx="200" cy="328" rx="140" ry="16" fill="${GREY}" fill-opacity="0.18"/>`
  // Opening of the box (seen from above), darker inside.
  const opening = `<polygon points="${points([[80, 190], [200, 140], [320, 190], [200, 240]])}" fill="${GOLD}" fill-opacity="0.1"/>`
  const inner = `<polyline points="${points([[80, 190], [200, 140], [320, 190]])}" ${line} stroke-opacity="0.55"/>`
  const body =
    `<polygon points="${points([[80, 190], [200, 240], [200, 320], [80, 270]])}" ${line}/>` +
    `<polygon points="${points([[200, 240], [320, 190], [320, 270], [200, 320]])}" ${line}/>`
  // The two back flaps stand open, leaning outwards.
  const flaps =
    `<polygon points="${points([[80, 190], [200, 140], [155, 96], [35, 146]])}" ${line} stroke-opacity="0.8"/>` +
    `<polygon points="${points([[200, 140], [320, 190], [365, 146], [245, 96]])}" ${line} stroke-opacity="0.8"/>`
  const dust =
    `<g fill="none" stroke="${GREY}" stroke-width="5" stroke-linecap="round">` +
    `<path d="M168 100 l-12 -26"/><path d="M200 92 v-30"/><path d="M232 100 l12 -26"/>` +
    `</g>` +
    `<g fill="${GREY}"><circle cx="96" cy="92" r="6"/><circle cx="312" cy="84" r="5"/><circle cx="350" cy="300" r="4"/><circle cx="52" cy="300" r="4"/></g>`
  return svgDocument(width, height, floor + flaps + opening + inner + body + dust, '', '0 0 400 400')
}
