// Two waterfall columns by height: each item goes to the shorter column (the left one when both
// are equal), the first of a column at the top, every later one a top gap below the column. Gaps
// are design units (750 to the window width), each turned into an even number of pixels.

export const DESIGN_WIDTH = 750
/** An item shows this long after it was placed. */
export const VISIBLE_AFTER_MS = 20

export interface WaterfallGaps {
  column: number
  top: number
  left: number
  right: number
}

export interface WaterfallGeometry {
  itemWidth: number
  leftX: number
  rightX: number
  columnGap: number
  topGap: number
}

export type Side = 'left' | 'right'

export interface Placement {
  side: Side
  x: number
  y: number
}

export interface HeightLayout<T> {
  left: T[]
  right: T[]
  placements: Placement[]
  /** The taller column plus the gap of the last item placed, rounded up. */
  height: number
}

/** Design units in pixels, rounded up to an even number. */
export function evenPixels(units: number, windowWidth: number): number {
  return Math.ceil((units * windowWidth) / DESIGN_WIDTH / 2) * 2
}

export function waterfallGeometry(windowWidth: number, gaps: WaterfallGaps): WaterfallGeometry {
  const [columnGap, topGap, leftGap, rightGap] = [gaps.column, gaps.top, gaps.left, gaps.right].map((units) => evenPixels(units, windowWidth)) as [number, number, number, number]
  const itemWidth = (windowWidth - columnGap - leftGap - rightGap) / 2
  return { itemWidth, leftX: leftGap, rightX: leftGap + itemWidth + columnGap, columnGap, topGap }
}

export function placeByHeight<T>(items: readonly T[], heights: readonly number[], geometry: WaterfallGeometry): HeightLayout<T> {
  const columns = { left: { items: [] as T[], height: 0 }, right: { items: [] as T[], height: 0 } }
  const placements: Placement[] = []
  let lastGap = 0
  items.forEach((item, index) => {
    const side: Side = columns.right.height < columns.left.height ? 'right' : 'left'
    const column = columns[side]
    lastGap = column.items.length === 0 ? 0 : geometry.topGap
    const y = column.height + lastGap
    placements.push({ side, x: side === 'left' ? geometry.leftX : geometry.rightX, y })
    column.items.push(item)
    column.height = y + (heights[index] ?? 0)
  })
  return {
    left: columns.left.items,
    right: columns.right.items,
    placements,
    height: Math.ceil(Math.max(columns.left.height, columns.right.height) + lastGap),
  }
}
