// Background of a wide picture button: a dark gold-edged card with one large glyph at the right.
// The screen writes the button's label over the left part.
import { GOLD, SURFACE } from '../palette'
import { placeGlyph, type TablerGlyph } from '../tabler'
import { num, svgDocument } from '../svg'

export function pictureButton(glyph: TablerGlyph): (width: number, height: number) => string {
  return (width, height) => {
    const defs =
      `<linearGradient id="card" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#2E2819"/><stop offset="1" stop-color="${SURFACE}"/>` +
      `</linearGradient>`
    const card =
      `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="${num(height * 0.16)}" fill="url(#card)" ` +
      `stroke="${GOLD}" stroke-opacity="0.5" stroke-width="2"/>`
    const cx = width - height * 0.62
    const cy = height / 2
    const halo = `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(height * 0.42)}" fill="${GOLD}" fill-opacity="0.08"/>`
    const side = height * 0.52
    const icon = placeGlyph(glyph, GOLD, { x: cx - side / 2, y: cy - side / 2, side, stroke: 1.6 })
    return svgDocument(width, height, card + halo + icon, defs)
  }
}
