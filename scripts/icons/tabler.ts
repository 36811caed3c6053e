// Reads glyphs from the pinned @tabler/icons package (MIT): 24-unit outline (stroked) and filled SVGs.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { num } from './svg'

export type TablerGlyph = `outline/${string}` | `filled/${string}`

const require = createRequire(import.meta.url)
const iconsDir = path.join(path.dirname(require.resolve('@tabler/icons/package.json')), 'icons')

/** Tabler's glyph grid; every icon is drawn in a 24 by 24 box with 2 units of padding. */
export const GLYPH_GRID = 24

const PAINT_ATTRIBUTES = ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin'] as const

export interface GlyphMarkup {
  /** Presentation attributes of the icon's root, for the group that replaces it. */
  attributes: Record<string, string>
  /** The shapes inside the root, in glyph units. */
  body: string
}

/** Loads a glyph and paints it in one colour (Tabler draws with currentColor). */
export function loadGlyph(glyph: TablerGlyph, colour: string): GlyphMarkup {
  const file = path.join(iconsDir, `${glyph}.svg`)
  const source = readFileSync(file, 'utf8')
  const match = /<svg([^>]*)>([\s\S]*)<\/svg>/.exec(source)
  if (!match) throw new Error(`${glyph}: not an SVG file`)
  const [, rootAttributes = '', inner = ''] = match
  const attributes: Record<string, string> = {}
  for (const name of PAINT_ATTRIBUTES) {
    const value = new RegExp(`\\s${name}="([^"]*)"`).exec(rootAttributes)?.[1]
    if (value !== undefined) attributes[name] = value.replaceAll('currentColor', colour)
  }
  const body = inner
    // Tabler's invisible 24-unit frame, kept in every file for editors.
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/g, '')
    .replaceAll('currentColor', colour)
    .replace(/\s+/g, ' ')
    .trim()
  if (!body) throw new Error(`${glyph}: no shapes`)
  return { attributes, body }
}

export interface GlyphPlacement {
  /** Top-left corner and side of the square the 24-unit grid is fitted into, in picture units. */
  x: number
  y: number
  side: number
  /** Stroke width in glyph units for outline glyphs (Tabler's own is 2). */
  stroke?: number
  /** Extra attributes for the group, e.g. a filter. */
  extra?: string
}

/** A group that draws the glyph in `colour`, fitted into the given square. */
export function placeGlyph(glyph: TablerGlyph, colour: string, placement: GlyphPlacement): string {
  const { attributes, body } = loadGlyph(glyph, colour)
  if (placement.stroke !== undefined && attributes.stroke) attributes['stroke-width'] = num(placement.stroke)
  const paint = Object.entries(attributes)
    .map(([name, value]) => ` ${name}="${value}"`)
    .join('')
  const transform = `translate(${num(placement.x)} ${num(placement.y)}) scale(${num(placement.side / GLYPH_GRID, 4)})`
  const extra = placement.extra ? ` ${placement.extra}` : ''
  return `<g transform="${transform}"${paint}${extra}>${body}</g>`
}
