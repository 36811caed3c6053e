// Where each tile of a two-column list stands: its column and its top, from the heights the tiles
// reported. Tiles are only ever added at the end (a new page) or the whole list starts again (a
// first page); a tile whose height changes later moves the tiles under it in its own column.
// Which part of the list is worth drawing is asked by a vertical range.
import { columnOfPosition } from '@/posts'

export type Placement = 'position' | 'height'

export interface PlacedTile {
  column: 0 | 1
  top: number
  height: number
  /** The space above the tile in its column: none for a column's first tile. */
  gap: number
}

export interface ColumnLayoutOptions {
  placement: Placement
  /** Space between two tiles of a column, in px. */
  rowGap: number
}

/** The column of each tile, given the heights of all of them, for the placement rule. */
export function chooseColumns(placement: Placement, firstIndex: number, heights: readonly number[], columnHeights: [number, number]) {
  const columns: (0 | 1)[] = []
  const sums: [number, number] = [...columnHeights]
  heights.forEach((height, i) => {
    // By height: into the column that is shorter so far, the left one when both are equal.
    const column = placement === 'position' ? columnOfPosition(firstIndex + i) : sums[1] < sums[0] ? 1 : 0
    columns.push(column)
    sums[column] += height
  })
  return columns
}

export function createColumnLayout(options: ColumnLayoutOptions) {
  const tiles: PlacedTile[] = []
  /** Indices of the tiles of each column, in order from the top. */
  const columns: [number[], number[]] = [[], []]
  let lastPlaced = -1

  const bottomOf = (column: 0 | 1): number => {
    const list = columns[column]
    const last = list[list.length - 1]
    return last === undefined ? 0 : tiles[last]!.top + tiles[last]!.height
  }

  function place(height: number): void {
    const index = tiles.length
    // Placed one by one, so the shorter column is judged with every tile placed before.
    const [column] = chooseColumns(options.placement, index, [height], [bottomOf(0), bottomOf(1)])
    const first = columns[column!].length === 0
    const gap = first ? 0 : options.rowGap
    tiles.push({ column: column!, top: bottomOf(column!) + gap, height, gap })
    columns[column!].push(index)
    lastPlaced = index
  }

  /** Index of the first tile of `column` whose bottom is below `y`. */
  function firstBelow(column: 0 | 1, y: number): number {
    const list = columns[column]
    let low = 0
    let high = list.length
    while (low < high) {
      const middle = (low + high) >> 1
      const tile = tiles[list[middle]!]!
      if (tile.top + tile.height <= y) low = middle + 1
      else high = middle
    }
    return low
  }

  return {
    get count(): number {
      return tiles.length
    },
    tile: (index: number): PlacedTile | undefined => tiles[index],

    reset(): void {
      tiles.length = 0
      columns[0].length = 0
      columns[1].length = 0
      lastPlaced = -1
    },

    /** Places the next tiles in list order; every height must be known. */
    append(heights: readonly number[]): void {
      for (const height of heights) place(height)
    },

    /** A tile drawn again at another height moves the tiles below it in its column. */
    resize(index: number, height: number): boolean {
      const tile = tiles[index]
      if (!tile || tile.height === height) return false
      const list = columns[tile.column]
      const delta = height - tile.height
      tile.height = height
      for (let at = list.indexOf(index) + 1; at < list.length; at++) tiles[list[at]!]!.top += delta
      return true
    },

    /** The taller column plus the gap of the last tile placed, rounded up. */
    height(): number {
      const gap = lastPlaced >= 0 ? tiles[lastPlaced]!.gap : 0
      return Math.ceil(Math.max(bottomOf(0), bottomOf(1)) + gap)
    },

    /** Tiles that reach into [top, bottom), in list order. */
    within(top: number, bottom: number): number[] {
      const found: number[] = []
      for (const column of [0, 1] as const) {
        const list = columns[column]
        for (let at = firstBelow(column, top); at < list.length; at++) {
          const index = list[at]!
          if (tiles[index]!.top >= bottom) break
          found.push(index)
        }
      }
      return found.sort((a, b) => a - b)
    },
  }
}

export type ColumnLayout = ReturnType<typeof createColumnLayout>
