// Small helpers for writing the seed drawings as SVG text. No text elements anywhere: fonts
// differ between machines and the pictures must not.
import type { Random } from '../../server/db/seed/random'

export type { Random }

/** A drawing: its size and the random numbers that vary it. */
export interface Canvas {
  w: number
  h: number
  /**
   * Scenes take all their variation from here, in the order their code runs. A draw added or
   * removed midway changes which values the later shapes get.
   */
  rng: Random
}

/**
 * The offset runs from 0 to 1. A missing opacity counts as 1, fully opaque.
 */
export type Stop = [offset: number, color: string, opacity?: number]

/**
 * Rounds to one decimal, which keeps the text short: 12.34 gives 12.3 and 5 stays 5.
 */
export const num = (value: number): string => (Math.round(value * 10) / 10).toString()

/**
 * The viewBox equals the size, so one drawing unit is one pixel. Both strings go in as they are,
 * so they must already be valid SVG.
 */
export function document(w: number, h: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
}

const stops = (list: Stop[]) =>
  list.map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`).join('')

/**
 * The direction is given in fractions of the painted shape, not in pixels; the default runs from
 * top to bottom.
 */
export function linear(id: string, list: Stop[], [x1, y1, x2, y2]: [number, number, number, number] = [0, 0, 0, 1]): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`
}

/**
 * Centre and radius are also fractions of the painted shape, so on an ellipse the gradient
 * stretches to fit.
 */
export function radial(id: string, list: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`
}

/** Hue 0–360, saturation and lightness 0–100, as #rrggbb. */
export function hsl(h: number, s: number, l: number): string {
  const sat = Math.max(0, Math.min(100, s)) / 100
  const light = Math.max(0, Math.min(100, l)) / 100
  // The hue is wrapped into 0 to 360, negative values included, so callers may pass sums such as
  // hue + 220. For hsl(120, 100, 50), k is 4, 0 and 8 for red, green and blue, which gives
  // channels 0, 1 and 0 and so #00ff00.
  const k = (n: number) => (n + (((h % 360) + 360) % 360) / 30) % 12
  const a = sat * Math.min(light, 1 - light)
  const channel = (n: number) => {
    const value = light - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0')
  }
  return `#${channel(0)}${channel(8)}${channel(4)}`
}

/**
 * The extra text is pasted in as further attributes. It must not repeat one already written here,
 * such as fill, because a duplicate attribute makes the XML invalid.
 */
export const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" fill="${fill}" ${extra}/>`

export const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${fill}" ${extra}/>`

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(ry)}" fill="${fill}" ${extra}/>`

export const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`

export const group = (transform: string, body: string) => `<g transform="${transform}">${body}</g>`

/** A closed ridge across the width from height `base`, filled down to the bottom edge. */
export function ridge({ w, h, rng }: Canvas, base: number, amplitude: number, steps: number, smooth: boolean): string {
  const points: [number, number][] = []
  // Makes one point more than steps, so both edges get one: w 800 in 4 steps gives x 0, 200, 400,
  // 600 and 800. Heights lie between base and amplitude above it. steps must be at least 1, as 0
  // would divide by zero.
  for (let i = 0; i <= steps; i++) points.push([(w * i) / steps, base - rng.next() * amplitude])
  let d = `M0 ${num(h)} L${num(points[0]![0])} ${num(points[0]![1])}`
  for (let i = 1; i < points.length; i++) {
    const [x, y] = points[i]!
    if (smooth) {
      const [px, py] = points[i - 1]!
      // The control point is halfway along and a little above the higher neighbour, so each
      // stretch bulges upwards. For heights 300 and 340 with amplitude 100 it lies at 285.
      d += ` Q${num(px + (x - px) / 2)} ${num(Math.min(py, y) - amplitude * 0.15)} ${num(x)} ${num(y)}`
    } else d += ` L${num(x)} ${num(y)}`
  }
  return `${d} L${num(w)} ${num(h)} Z`
}
