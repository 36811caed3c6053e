// Sample picture for the image editor: gold geometry and a sine curve on a faint grid.
import { GOLD, SURFACE } from '../palette'
import { num, points, svgDocument } from '../svg'

const DESIGN_WIDTH = 750
const DESIGN_HEIGHT = 1000

function grid(step: number): string {
  const lines: string[] = []
  for (let x = step; x < DESIGN_WIDTH; x += step) lines.push(`M${x} 0V${DESIGN_HEIGHT}`)
  for (let y = step; y < DESIGN_HEIGHT; y += step) lines.push(`M0 ${y}H${DESIGN_WIDTH}`)
  return `<path d="${lines.join('')}" stroke="${GOLD}" stroke-opacity="0.07" stroke-width="2"/>`
}

function sineCurve(left: number, right: number, axisY: number, amplitude: number): string {
  const samples: Array<[number, number]> = []
  for (let i = 0; i <= 120; i += 1) {
    const x = left + ((right - left) * i) / 120
    samples.push([x, axisY - amplitude * Math.sin((i / 120) * 4 * Math.PI)])
  }
  return `<polyline points="${points(samples)}" fill="none" stroke="${GOLD}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`
}

export function mathSample(width: number, height: number): string {
  const background = `<rect width="${DESIGN_WIDTH}" height="${DESIGN_HEIGHT}" fill="${SURFACE}"/>`
  const circle =
    `<circle cx="250" cy="280" r="130" fill="${GOLD}" fill-opacity="0.08" stroke="${GOLD}" stroke-width="6"/>` +
    `<line x1="250" y1="280" x2="${num(250 + 130 * Math.cos(-Math.PI / 6))}" y2="${num(280 + 130 * Math.sin(-Math.PI / 6))}" stroke="${GOLD}" stroke-width="4" stroke-dasharray="12 10"/>` +
    `<circle cx="250" cy="280" r="8" fill="${GOLD}"/>`
  const triangle =
    `<polygon points="${points([[440, 420], [640, 420], [440, 180]])}" fill="none" stroke="${GOLD}" stroke-width="6" stroke-linejoin="round"/>` +
    `<polyline points="${points([[440, 390], [470, 390], [470, 420]])}" fill="none" stroke="${GOLD}" stroke-width="4"/>`
  const axisY = 740
  const axes =
    `<g stroke="${GOLD}" stroke-opacity="0.6" stroke-width="4" stroke-linecap="round" fill="none">` +
    `<line x1="80" y1="${axisY}" x2="680" y2="${axisY}"/><polyline points="${points([[664, axisY - 12], [680, axisY], [664, axisY + 12]])}"/>` +
    `<line x1="100" y1="920" x2="100" y2="560"/><polyline points="${points([[88, 576], [100, 560], [112, 576]])}"/>` +
    `</g>`
  const body = background + grid(50) + circle + triangle + axes + sineCurve(100, 640, axisY, 120)
  return svgDocument(width, height, body, '', `0 0 ${DESIGN_WIDTH} ${DESIGN_HEIGHT}`)
}
