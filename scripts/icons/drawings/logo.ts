// App logo: the gold Q on a rounded black square.
import { BLACK, GOLD } from '../palette'
import { num, svgDocument } from '../svg'
import { qMark } from './q-mark'

export function logo(width: number, height: number): string {
  const side = Math.min(width, height)
  const square = `<rect width="${width}" height="${height}" rx="${num(side * 0.22)}" fill="${BLACK}"/>`
  const mark = qMark({ cx: width * 0.48, cy: height * 0.47, radius: side * 0.25, colour: GOLD })
  return svgDocument(width, height, square + mark)
}
