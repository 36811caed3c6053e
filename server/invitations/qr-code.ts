// The invitation link as QR code modules drawn in SVG, one path of unit squares inside a white
// plate with the standard quiet zone of four modules.
import QRCode from 'qrcode'

const QUIET_ZONE = 4

export interface QrPlacement {
  x: number
  y: number
  /** Side of the whole plate, quiet zone included. */
  side: number
}

export function qrCodeSvg(text: string, { x, y, side }: QrPlacement): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const cells = modules.size + 2 * QUIET_ZONE
  const unit = side / cells
  let path = ''
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) path += `M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`
    }
  }
  return `<g transform="translate(${x} ${y})">
  <rect width="${side}" height="${side}" rx="${unit * 2}" fill="#ffffff"/>
  <path transform="scale(${unit})" d="${path}" fill="#000000" shape-rendering="crispEdges"/>
</g>`
}
