// Turns one Tabler glyph into a square picture: optional round or rounded plate, optional shadow.
import { placeGlyph, type TablerGlyph } from './tabler'
import { num, shadowFilter, svgDocument } from './svg'

export interface Plate {
  shape: 'circle' | 'rounded'
  fill: string
  opacity?: number
  /** Hairline border colour. */
  border?: string
}

export interface GlyphOptions {
  /** Share of the picture's side that the 24-unit glyph grid spans (default 1). */
  scale?: number
  plate?: Plate
  /** Soft dark shadow, for icons that sit over photos and video. */
  shadow?: boolean
  /** Stroke width in glyph units for outline glyphs (Tabler's own is 2). */
  stroke?: number
}

function plateMarkup(plate: Plate, size: number): string {
  const opacity = plate.opacity === undefined ? '' : ` fill-opacity="${num(plate.opacity)}"`
  const borderWidth = Math.max(1, size / 100)
  const border = plate.border ? ` stroke="${plate.border}" stroke-width="${num(borderWidth)}"` : ''
  const inset = plate.border ? borderWidth / 2 : 0
  if (plate.shape === 'circle') {
    return `<circle cx="${num(size / 2)}" cy="${num(size / 2)}" r="${num(size / 2 - inset)}" fill="${plate.fill}"${opacity}${border}/>`
  }
  const side = size - 2 * inset
  return `<rect x="${num(inset)}" y="${num(inset)}" width="${num(side)}" height="${num(side)}" rx="${num(size * 0.12)}" fill="${plate.fill}"${opacity}${border}/>`
}

export function glyphPicture(glyph: TablerGlyph, colour: string, size: number, options: GlyphOptions = {}): string {
  const side = size * (options.scale ?? 1)
  const offset = (size - side) / 2
  const group = placeGlyph(glyph, colour, {
    x: offset,
    y: offset,
    side,
    stroke: options.stroke,
    extra: options.shadow ? 'filter="url(#shadow)"' : undefined,
  })
  const plate = options.plate ? plateMarkup(options.plate, size) : ''
  const defs = options.shadow ? shadowFilter('shadow', 0.8) : ''
  return svgDocument(size, size, plate + group, defs)
}
