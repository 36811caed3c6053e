// Small helpers for writing SVG by hand with stable number formatting.

/** Rounds to a few decimals so the same drawing always gives the same markup. */
export function num(value: number, digits = 2): string {
  const factor = 10 ** digits
  const rounded = Math.round(value * factor) / factor
  return Object.is(rounded, -0) ? '0' : String(rounded)
}

/** An SVG file of `width` by `height` pixels; `viewBox` sets the drawing's own units when it was drawn at another size. */
export function svgDocument(width: number, height: number, body: string, defs = '', viewBox = `0 0 ${width} ${height}`): string {
  const defsBlock = defs ? `<defs>${defs}</defs>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${defsBlock}${body}</svg>`
}

/** A soft dark shadow that keeps a glyph readable over photos and video; `blur` is in the user units of the element it is applied to. */
export function shadowFilter(id: string, blur: number): string {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feDropShadow dx="0" dy="${num(blur * 0.6)}" stdDeviation="${num(blur)}" flood-color="#000000" flood-opacity="0.55"/>` +
    `</filter>`
  )
}

/** Polyline points from [x, y] pairs. */
export function points(pairs: ReadonlyArray<readonly [number, number]>): string {
  return pairs.map(([x, y]) => `${num(x)},${num(y)}`).join(' ')
}
