// Renders SVG with resvg (no system fonts: pictures must not depend on the machine) and checks the result.
import { Resvg } from '@resvg/resvg-js'

export interface Raster {
  width: number
  height: number
  /** Premultiplied RGBA. */
  pixels: Uint8Array
  png: () => Buffer
}

export function rasterise(svg: string): Raster {
  const image = new Resvg(svg, { font: { loadSystemFonts: false }, logLevel: 'error' }).render()
  return { width: image.width, height: image.height, pixels: image.pixels, png: () => image.asPng() }
}

/** Least share of pixels that must differ from the top-left one: a picture, not a blank square. */
const MIN_DRAWN_SHARE = 0.01

/** Share of pixels that differ visibly from the top-left pixel. */
export function drawnShare({ pixels }: Pick<Raster, 'pixels'>): number {
  const total = pixels.length / 4
  let differing = 0
  for (let i = 0; i < pixels.length; i += 4) {
    for (let channel = 0; channel < 4; channel += 1) {
      if (Math.abs((pixels[i + channel] ?? 0) - (pixels[channel] ?? 0)) > 24) {
        differing += 1
        break
      }
    }
  }
  return total === 0 ? 0 : differing / total
}

export function assertPicture(raster: Raster, file: string, width: number, height: number): void {
  if (raster.width !== width || raster.height !== height) {
    throw new Error(`${file}: rendered ${raster.width}×${raster.height}, expected ${width}×${height}`)
  }
  const share = drawnShare(raster)
  if (share < MIN_DRAWN_SHARE) {
    throw new Error(`${file}: only ${(share * 100).toFixed(2)} % of the pixels are drawn`)
  }
}
