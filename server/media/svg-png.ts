// SVG to PNG with resvg, off the main thread. Drawings carry no text, so no fonts are loaded and
// the pictures come out the same on every machine.
import { renderAsync } from '@resvg/resvg-js'

export async function svgToPng(svg: string): Promise<Buffer> {
  const rendered = await renderAsync(svg, { font: { loadSystemFonts: false }, logLevel: 'off' })
  return rendered.asPng()
}
