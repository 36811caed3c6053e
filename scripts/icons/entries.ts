// Entry kinds of the picture catalogue and the one-line helpers that make them.
import { glyphPicture, type GlyphOptions } from './glyph-picture'
import type { TablerGlyph } from './tabler'

interface EntryBase {
  /** Path under src/static/. */
  file: string
  width: number
  height: number
  /** What the picture is drawn from, for the run's summary. */
  source: string
}

export interface StillEntry extends EntryBase {
  kind: 'png'
  svg: () => string
}

export interface AnimatedEntry extends EntryBase {
  kind: 'gif'
  frames: () => string[]
  /** Opaque palette colours; the GIF keeps one more index for transparency. */
  palette: ReadonlyArray<readonly [number, number, number]>
  /** Frame duration in hundredths of a second. */
  delay: number
}

export type PictureEntry = StillEntry | AnimatedEntry

export type Drawing = (width: number, height: number) => string

/** A square picture of one Tabler glyph. */
export function icon(file: string, glyph: TablerGlyph, colour: string, size: number, options?: GlyphOptions): StillEntry {
  return { kind: 'png', file, width: size, height: size, source: `tabler ${glyph} ${colour}`, svg: () => glyphPicture(glyph, colour, size, options) }
}

/** A picture drawn by one of our own drawing functions. */
export function drawing(file: string, draw: Drawing, width: number, height = width): StillEntry {
  return { kind: 'png', file, width, height, source: `drawing ${draw.name || 'own'}`, svg: () => draw(width, height) }
}

/** A looping square animation, one SVG per frame. */
export function animation(
  file: string,
  frame: (size: number, step: number) => string,
  size: number,
  frameCount: number,
  palette: AnimatedEntry['palette'],
  delay: number,
): AnimatedEntry {
  const frames = () => Array.from({ length: frameCount }, (_, step) => frame(size, step))
  return { kind: 'gif', file, width: size, height: size, source: `animation ${frame.name}`, frames, palette, delay }
}
