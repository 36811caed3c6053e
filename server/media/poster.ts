// The stand-in video frame when ffmpeg is missing: a gold play mark on black, portrait.
import { svgToPng } from './svg-png'

const GOLD = '#E9C87D'

export const POSTER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">
  <defs>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${GOLD}" stop-opacity="0.28"/>
      <stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="360" height="640" fill="#000"/>
  <circle cx="180" cy="320" r="150" fill="url(#glow)"/>
  <circle cx="180" cy="320" r="64" fill="none" stroke="${GOLD}" stroke-width="6"/>
  <path d="M160 284 L160 356 L218 320 Z" fill="${GOLD}"/>
  <rect x="16" y="16" width="328" height="608" rx="18" fill="none" stroke="${GOLD}" stroke-opacity="0.35" stroke-width="2"/>
</svg>`

let poster: Promise<Buffer> | undefined

export function posterPng(): Promise<Buffer> {
  poster ??= svgToPng(POSTER_SVG)
  return poster
}
