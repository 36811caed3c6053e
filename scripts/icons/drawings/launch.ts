// Launch image: black, the gold Q in the upper middle, thin gold rings and a hairline as the motif.
import { BLACK, GOLD } from '../palette'
import { num, svgDocument } from '../svg'
import { qMark } from './q-mark'

export function launchImage(width: number, height: number): string {
  const cx = width / 2
  const cy = height * 0.42
  const unit = width / 1242
  const radius = 150 * unit
  const rings = [
    { r: 290, opacity: 0.32, dash: '' },
    { r: 400, opacity: 0.2, dash: `${num(4 * unit)} ${num(14 * unit)}` },
    { r: 540, opacity: 0.1, dash: '' },
  ]
    .map(
      ({ r, opacity, dash }) =>
        `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * unit)}" fill="none" stroke="${GOLD}" ` +
        `stroke-opacity="${opacity}" stroke-width="${num(2 * unit)}"${dash ? ` stroke-dasharray="${dash}"` : ''}/>`,
    )
    .join('')
  const hairlineY = height * 0.86
  const hairline =
    `<line x1="${num(cx - 90 * unit)}" y1="${num(hairlineY)}" x2="${num(cx + 90 * unit)}" y2="${num(hairlineY)}" ` +
    `stroke="url(#fade)" stroke-width="${num(3 * unit)}" stroke-linecap="round"/>`
  const defs =
    // In user space: a horizontal line has no height, so a bounding-box gradient would not paint it.
    `<linearGradient id="fade" gradientUnits="userSpaceOnUse" x1="${num(cx - 90 * unit)}" y1="0" x2="${num(cx + 90 * unit)}" y2="0">` +
    `<stop offset="0" stop-color="${GOLD}" stop-opacity="0"/>` +
    `<stop offset="0.5" stop-color="${GOLD}" stop-opacity="0.8"/>` +
    `<stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>` +
    `</linearGradient>`
  const background = `<rect width="${width}" height="${height}" fill="${BLACK}"/>`
  const mark = qMark({ cx: cx - radius * 0.08, cy: cy - radius * 0.06, radius, colour: GOLD })
  return svgDocument(width, height, background + rings + mark + hairline, defs)
}
