// SVG to PNG with resvg, off the main thread. Drawings carry no text, so no fonts are loaded and
// the pictures come out the same on every machine.
import { renderAsync, type RenderedImage } from '@resvg/resvg-js'

export const renderSvg = (svg: string): Promise<RenderedImage> => renderAsync(svg, { font: { loadSystemFonts: false }, logLevel: 'off' })

export async function svgToPng(svg: string): Promise<Buffer> {
  return (await renderSvg(svg)).asPng()
}
