// Where each tile of a list in columns stands: its column and its top, from the heights the tiles
// reported. Tiles are only ever added at the end (a new page) or the whole list starts again (a
// first page); a tile whose height changes later moves the tiles under it in its own column.
// Which part of the list is worth drawing is asked by a vertical range.

export type Placement = 'position' | 'height'

export interface PlacedTile {
  column: number
  top: number
  height: number
  /** The space above the tile in its column: none for a column's first tile. */
  gap: number
}

export interface ColumnLayoutOptions {
  placement: Placement
  /** Space between two tiles of a column, in px. */
  rowGap: number
  /** How many columns; two unless the window is wide. */
  columns?: number
}

/** Index of the smallest value, the first one on a tie. */
function shortest(bottoms: readonly number[]): number {
  let best = 0
  for (let column = 1; column < bottoms.length; column++) if (bottoms[column]! < bottoms[best]!) best = column
  return best
}

/**
 * By position: place i goes to column i mod n (even left, odd right in two). By height: into the
 * column that is shorter so far, the leftmost on a tie.
 */
export const columnFor = (placement: Placement, index: number, bottoms: readonly number[]): number =>
  placement === 'position' ? index % bottoms.length : shortest(bottoms)

export function createColumnLayout(options: ColumnLayoutOptions) {
  const count = Math.max(1, options.columns ?? 2)
  const tiles: PlacedTile[] = []
  /** Indices of the tiles of each column, in order from the top. */
  const columns: number[][] = Array.from({ length: count }, () => [])
  let lastPlaced = -1

  const bottomOf = (column: number): number => {
    const list = columns[column]!
    const last = list[list.length - 1]
    return last === undefined ? 0 : tiles[last]!.top + tiles[last]!.height
  }
  const bottoms = (): number[] => columns.map((_, column) => bottomOf(column))

  function place(height: number): void {
    const index = tiles.length
    // Placed one by one, so the shorter column is judged with every tile placed before.
    const column = columnFor(options.placement, index, bottoms())
    const gap = columns[column]!.length === 0 ? 0 : options.rowGap
    tiles.push({ column, top: bottomOf(column) + gap, height, gap })
    columns[column]!.push(index)
    lastPlaced = index
  }

  /** Index (within the column) of the first tile of `column` whose bottom is below `y`. */
  function firstBelow(column: number, y: number): number {
    const list = columns[column]!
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
    columns: count,
    get count(): number {
      return tiles.length
    },
    tile: (index: number): PlacedTile | undefined => tiles[index],

    reset(): void {
      tiles.length = 0
      for (const list of columns) list.length = 0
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
      const list = columns[tile.column]!
      const delta = height - tile.height
      tile.height = height
      for (let at = list.indexOf(index) + 1; at < list.length; at++) tiles[list[at]!]!.top += delta
      return true
    },

    /** The tallest column plus the gap of the last tile placed, rounded up. */
    height(): number {
      const gap = lastPlaced >= 0 ? tiles[lastPlaced]!.gap : 0
      return Math.ceil(Math.max(...bottoms()) + gap)
    },

    /** Tiles that reach into [top, bottom), in list order. */
    within(top: number, bottom: number): number[] {
      const found: number[] = []
      columns.forEach((list, column) => {
        for (let at = firstBelow(column, top); at < list.length; at++) {
          const index = list[at]!
          if (tiles[index]!.top >= bottom) break
          found.push(index)
        }
      })
      return found.sort((a, b) => a - b)
    },
  }
}

export type ColumnLayout = ReturnType<typeof createColumnLayout>
