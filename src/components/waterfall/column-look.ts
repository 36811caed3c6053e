// How wide the columns of a list are and where each starts. Placed by height (the shop), in px
// from the gaps; placed by position on a phone, two columns of a share of the row at its edges,
// as always; on a wide window, as many equal columns as fit, a fixed gap apart.
import type { Placement } from './column-layout'
import { columnCount, columnX, designGapPx, gridGeometry, PHONE_MAX_WIDTH, POSITION_COLUMN_GAP, SHOP_GAPS, type GridGaps, type GridGeometry } from './grid-gaps'

export type ColumnLook =
  | { kind: 'px'; geometry: GridGeometry }
  | { kind: 'edges'; width: string }
  | { kind: 'shares'; columns: number; gap: number }

export interface LookInputs {
  placement: Placement
  windowWidth: number
  /** The list's measured width (the window's until it is measured); by position on a wide window only. */
  listWidth: number
  gaps: Partial<GridGaps>
  /** With "position" on a phone: each of the two columns' width. */
  columnWidth: string
}

export function columnLook({ placement, windowWidth, listWidth, gaps, columnWidth }: LookInputs): ColumnLook {
  if (placement === 'height') return { kind: 'px', geometry: gridGeometry(windowWidth, { ...SHOP_GAPS, ...gaps }) }
  if (windowWidth <= PHONE_MAX_WIDTH) return { kind: 'edges', width: columnWidth }
  const gap = designGapPx(POSITION_COLUMN_GAP, windowWidth)
  return { kind: 'shares', columns: columnCount(windowWidth, listWidth, gap), gap }
}

export const columnsOf = (look: ColumnLook): number =>
  look.kind === 'px' ? look.geometry.columns : look.kind === 'edges' ? 2 : look.columns

/** The left edge and width of a tile in `column`. */
export function columnStyle(look: ColumnLook, column: number): Record<string, string> {
  if (look.kind === 'px') return { left: `${columnX(look.geometry, column)}px`, width: `${look.geometry.itemWidth}px` }
  if (look.kind === 'edges') return { [column === 0 ? 'left' : 'right']: '0', width: look.width }
  const share = `(100% - ${(look.columns - 1) * look.gap}px) / ${look.columns}`
  return {
    left: column === 0 ? '0' : `calc(${share} * ${column} + ${column * look.gap}px)`,
    width: `calc(${share})`,
  }
}

/** The space between two tiles of a column: the gaps' with "height"; by position the tiles keep their own margins. */
export const rowGapOf = (look: ColumnLook): number => (look.kind === 'px' ? look.geometry.top : 0)
