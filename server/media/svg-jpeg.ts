// SVG to JPEG: resvg draws off the main thread, jpeg-js encodes. For the seed's photo-like
// pictures, whose soft gradients cost several times as much as PNG.
import jpeg from 'jpeg-js'
import { renderSvg } from './svg-png'

/** Looks like a phone photo at a fraction of the PNG's bytes. */
const QUALITY = 75

export async function svgToJpeg(svg: string): Promise<Buffer> {
  const rendered = await renderSvg(svg)
  return Buffer.from(jpeg.encode({ data: rendered.pixels, width: rendered.width, height: rendered.height }, QUALITY).data)
}
