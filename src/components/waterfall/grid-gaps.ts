// The spacing of the list placed by height (the shop's grid): gaps in design units (750 to the
// window width), each turned into px and rounded up to an even number, and the tile width and
// column starts they leave for two columns.
export interface GridGaps {
  /** Between the two columns. */
  column: number
  /** Between two tiles of a column. */
  top: number
  left: number
  right: number
}

export const SHOP_GAPS: GridGaps = { column: 24, top: 24, left: 18, right: 18 }

const DESIGN_WIDTH = 750

export const designGapPx = (units: number, windowWidth = DESIGN_WIDTH): number =>
  Math.ceil((units * windowWidth) / DESIGN_WIDTH / 2) * 2

export interface GridGeometry extends GridGaps {
  itemWidth: number
  /** Where the right column starts: after the left gap, one tile and the column gap. */
  rightX: number
}

/** Every gap in px, and the width of a tile: (window − column − left − right) / 2. */
export function gridGeometry(windowWidth: number, gaps: GridGaps): GridGeometry {
  const px = (units: number) => designGapPx(units, windowWidth)
  const column = px(gaps.column)
  const left = px(gaps.left)
  const right = px(gaps.right)
  const itemWidth = (windowWidth - column - left - right) / 2
  return { column, top: px(gaps.top), left, right, itemWidth, rightX: left + itemWidth + column }
}

/** The x of a tile's left edge in its column. */
export const columnX = (geometry: GridGeometry, column: 0 | 1): number => (column === 0 ? geometry.left : geometry.rightX)
