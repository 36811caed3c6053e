// Empty result: a blank page with dashed grey rows under a gold magnifier, on transparent.
import { GOLD, GREY } from '../palette'
import { svgDocument } from '../svg'

export function emptySearch(width: number, height: number): string {
  const floor = `<ellipse cx="200" cy="350" rx="130" ry="14" fill="${GREY}" fill-opacity="0.18"/>`
  const page =
    `<path d="M96 60 h150 l58 58 v206 a14 14 0 0 1 -14 14 h-194 a14 14 0 0 1 -14 -14 v-250 a14 14 0 0 1 14 -14 z" ` +
    `fill="${GOLD}" fill-opacity="0.06" stroke="${GOLD}" stroke-width="7" stroke-linejoin="round"/>` +
    `<path d="M246 60 v44 a14 14 0 0 0 14 14 h44" fill="none" stroke="${GOLD}" stroke-width="7" stroke-linejoin="round"/>`
  const rows =
    `<g stroke="${GREY}" stroke-width="8" stroke-linecap="round" stroke-dasharray="18 16">` +
    `<line x1="120" y1="150" x2="260" y2="150"/><line x1="120" y1="190" x2="230" y2="190"/><line x1="120" y1="230" x2="200" y2="230"/>` +
    `</g>`
  const magnifier =
    `<circle cx="262" cy="262" r="56" fill="#000000" fill-opacity="0.55" stroke="${GOLD}" stroke-width="12"/>` +
    `<line x1="303" y1="303" x2="346" y2="346" stroke="${GOLD}" stroke-width="18" stroke-linecap="round"/>` +
    `<path d="M236 246 a30 30 0 0 1 22 -16" fill="none" stroke="${GOLD}" stroke-opacity="0.6" stroke-width="6" stroke-linecap="round"/>`
  return svgDocument(width, height, floor + page + rows + magnifier, '', '0 0 400 400')
}
