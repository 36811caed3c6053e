// The spacing and columns of a list in columns. Phones (windows up to 600 px) keep two columns;
// wider windows take as many as leave each tile at least 180 px. Gaps are design units (750 to
// the window width, scaling no further than the design units of the styles do), each turned into
// px and rounded up to an even number.
export interface GridGaps {
  /** Between two columns. */
  column: number
  /** Between two tiles of a column. */
  top: number
  left: number
  right: number
}

export const SHOP_GAPS: GridGaps = { column: 24, top: 24, left: 18, right: 18 }

/** Between the columns of a list placed by position on a wide window (about 4 % of a phone's row, as there). */
export const POSITION_COLUMN_GAP = 28

const DESIGN_WIDTH = 750
/** Design units stop growing past this window width (pages.json's rpxCalcMaxDeviceWidth). */
export const DESIGN_MAX_WIDTH = 430
/** Windows up to this width are phones: two columns, as always. */
export const PHONE_MAX_WIDTH = 600
/** The narrowest tile a wide window is split into. */
export const MIN_TILE_WIDTH = 180

export const designGapPx = (units: number, windowWidth = DESIGN_WIDTH): number =>
  Math.ceil((units * Math.min(windowWidth, DESIGN_MAX_WIDTH)) / DESIGN_WIDTH / 2) * 2

/** Two on a phone; on a wider window as many as fit tiles of at least the narrowest width. */
export function columnCount(windowWidth: number, listWidth: number, columnGap: number): number {
  if (windowWidth <= PHONE_MAX_WIDTH) return 2
  return Math.max(2, Math.floor((listWidth + columnGap) / (MIN_TILE_WIDTH + columnGap)))
}

export interface GridGeometry extends GridGaps {
  columns: number
  itemWidth: number
}

/** Every gap in px, the columns that fit and the width of a tile: (list − gaps) / columns. */
export function gridGeometry(windowWidth: number, gaps: GridGaps, listWidth = windowWidth): GridGeometry {
  const px = (units: number) => designGapPx(units, windowWidth)
  const column = px(gaps.column)
  const left = px(gaps.left)
  const right = px(gaps.right)
  const inner = listWidth - left - right
  const columns = columnCount(windowWidth, inner, column)
  const itemWidth = (inner - column * (columns - 1)) / columns
  return { columns, column, top: px(gaps.top), left, right, itemWidth }
}

/** The x of a tile's left edge in its column: the left gap, then each column before it and its gap. */
export const columnX = (geometry: GridGeometry, column: number): number =>
  geometry.left + column * (geometry.itemWidth + geometry.column)
