// Placement of the two-column list: by position (feed, member pages) and by height (the shop's
// rule), pages appended without re-placing what stands, heights that change later, and the
// part of a long list that is drawn.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createColumnLayout, type Placement } from '@/components/waterfall/column-layout'
import { columnCount, columnX, DESIGN_MAX_WIDTH, designGapPx, gridGeometry, SHOP_GAPS, type GridGeometry } from '@/components/waterfall/grid-gaps'
import { splitByPosition } from '@/posts'

const placed = (placement: Placement, heights: number[], rowGap = 0) => {
  const layout = createColumnLayout({ placement, rowGap })
  layout.append(heights)
  return { layout, tiles: heights.map((_, i) => layout.tile(i)!) }
}

/** By height with a top gap of 12: the indices in each column and the grid height. */
const byHeight = (heights: number[]) => {
  const { layout, tiles } = placed('height', heights, 12)
  const inColumn = (column: 0 | 1) => tiles.flatMap((tile, i) => (tile.column === column ? [i] : []))
  return { left: inColumn(0), right: inColumn(1), height: layout.height(), tiles }
}

describe('placing tiles', () => {
  it.each([
    ['one tile goes left', [100], [0]],
    ['three tiles: two left, one right', [100, 100, 100], [0, 1, 0]],
    ['position ignores heights', [500, 10, 10, 10], [0, 1, 0, 1]],
  ])('by position: %s', (_case, heights, columns) => {
    expect(placed('position', heights).tiles.map((t) => t.column)).toEqual(columns)
  })

  it.each([
    ['a tie goes left', [100, 100], [0, 1]],
    ['the shorter column takes the next tile', [300, 100, 100, 100], [0, 1, 1, 1]],
    ['the gap counts toward a column', [100, 90, 5], [0, 1, 1]],
    ['left again once it is the shorter', [100, 250, 100, 100], [0, 1, 0, 0]],
  ])('by height: %s', (_case, heights, columns) => {
    expect(placed('height', heights, 12).tiles.map((t) => t.column)).toEqual(columns)
  })

  it.each([
    ['equal heights go left first, then alternate', [100, 100, 100, 100], [0, 2], [1, 3], 224],
    ['a tall first item keeps the left busy; the last gap counts in the height', [300, 100, 100, 50], [0], [1, 2, 3], 312],
    ['the shorter column takes the next item', [100, 200, 50, 50], [0, 2, 3], [1], 236],
    ['one item, the first of its column, adds no gap', [80], [0], [], 80],
    ['no items', [], [], [], 0],
    // Shop goods at 375 px: a cover three times as tall as wide, two square ones, one without.
    ['a tall cover keeps the left busy for the next three goods', [590.5, 247.5, 247.5, 76], [0], [1, 2, 3], 607],
  ])('by height: %s', (_case, heights, left, right, height) => {
    expect(byHeight(heights)).toMatchObject({ left, right, height })
  })

  it('puts the first of a column at the top and each later one a top gap below the column, at its column x', () => {
    const geometry: GridGeometry = { columns: 2, itemWidth: 100, left: 10, right: 10, column: 12, top: 12 }
    expect(byHeight([100, 60, 40]).tiles.map((tile) => ({ x: columnX(geometry, tile.column), y: tile.top }))).toEqual([
      { x: 10, y: 0 },
      { x: 122, y: 0 },
      { x: 122, y: 72 },
    ])
  })

  it('rounds the grid height up', () => {
    expect(byHeight([100.2, 50.1]).height).toBe(101)
  })

  it('by height agrees with the split by position when every height is the same', () => {
    const items = [1, 2, 3, 4, 5]
    const { left, right } = byHeight(items.map(() => 10))
    expect({ left: left.map((i) => items[i]), right: right.map((i) => items[i]) }).toEqual(splitByPosition(items))
  })

  it('puts a column first tile at its top and later ones a gap below the column', () => {
    const { tiles, layout } = placed('height', [100, 80, 50, 40], 12)
    expect(tiles.map((t) => [t.column, t.top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 92],
      [0, 112],
    ])
    // The taller column (left, 152) plus the gap of the last tile placed, rounded up.
    expect(layout.height()).toBe(164)
  })

  it('ends at the taller column alone when the last tile placed was first in its column', () => {
    expect(placed('height', [100.4, 60], 12).layout.height()).toBe(101)
  })
})

describe('a growing list', () => {
  it('appends a page to the columns and leaves the placed tiles where they are', () => {
    const { layout } = placed('height', [100, 50], 10)
    const before = [layout.tile(0), layout.tile(1)].map((t) => ({ ...t }))
    layout.append([30, 30])
    expect([layout.tile(0), layout.tile(1)]).toEqual(before)
    expect([layout.tile(2), layout.tile(3)].map((t) => [t?.column, t?.top])).toEqual([
      [1, 60],
      [1, 100],
    ])
  })

  it('moves only the tiles under a tile that changed height, in its own column', () => {
    const { layout } = placed('position', [100, 100, 100, 100], 0)
    layout.resize(0, 160)
    expect([0, 1, 2, 3].map((i) => layout.tile(i)?.top)).toEqual([0, 0, 160, 100])
    expect(layout.resize(0, 160)).toBe(false)
  })

  it('starts again from nothing after a reset', () => {
    const { layout } = placed('position', [100, 100, 100])
    layout.reset()
    layout.append([40])
    expect([layout.count, layout.tile(0)?.top, layout.height()]).toEqual([1, 0, 40])
  })
})

describe('the drawn part of a long list', () => {
  const heights = Array.from({ length: 2000 }, (_, i) => 200 + (i % 3) * 50)
  const { layout } = placed('position', heights, 0)

  it.each([
    [0, 600],
    [150_000, 152_000],
    [249_000, 260_000],
  ])('from %i to %i px: every tile that reaches in, and no other', (top, bottom) => {
    const expected = heights.map((_, i) => i).filter((i) => {
      const tile = layout.tile(i)!
      return tile.top < bottom && tile.top + tile.height > top
    })
    expect(layout.within(top, bottom)).toEqual(expected)
    expect(expected.length).toBeLessThan(40)
  })
})

describe('the grid spacing', () => {
  it.each([
    [375, 24, 12],
    [375, 18, 10],
    [390, 18, 10],
    [414, 18, 10],
    [414, 24, 14],
    [375, 0, 0],
    // Wider than the design units scale: as wide as at 430 px, like every style in design units.
    [430, 18, 12],
    [768, 24, 14],
    [1024, 18, 12],
  ])('at %i px wide, %i units are %i px (rounded up to even)', (width, units, px) => {
    expect(designGapPx(units, width)).toBe(px)
  })

  it('stops scaling where the design units of the styles do', () => {
    const pages = JSON.parse(readFileSync(resolve(__dirname, '../../../src/pages.json'), 'utf8')) as { globalStyle: Record<string, number> }
    expect(pages.globalStyle.rpxCalcMaxDeviceWidth).toBe(DESIGN_MAX_WIDTH)
  })

  it.each([
    [375, { columns: 2, column: 12, top: 12, left: 10, right: 10, itemWidth: (375 - 12 - 10 - 10) / 2 }, 193.5],
    [600, { columns: 2, column: 14, top: 14, left: 12, right: 12, itemWidth: 281 }, 307],
    [768, { columns: 3, column: 14, top: 14, left: 12, right: 12, itemWidth: (768 - 24 - 28) / 3 }, 12 + (768 - 24 - 28) / 3 + 14],
    [1024, { columns: 5, column: 14, top: 14, left: 12, right: 12, itemWidth: (1024 - 24 - 56) / 5 }, 12 + (1024 - 24 - 56) / 5 + 14],
  ])('at %i px: the columns that fit, each tile its share of what the gaps leave, the second column after a gap', (width, geometry, secondX) => {
    const grid = gridGeometry(width, SHOP_GAPS)
    expect(grid).toEqual(geometry)
    expect(columnX(grid, 1)).toBeCloseTo(secondX)
  })

  it.each([
    [375, 355, 2],
    [600, 580, 2],
    [601, 578, 3],
    [768, 745, 3],
    [1024, 1001, 5],
    [1366, 1343, 6],
  ])('a %i px window with a %i px list takes %i columns, each between 180 and 260 px wide', (windowWidth, listWidth, columns) => {
    const count = columnCount(windowWidth, listWidth, 18)
    expect(count).toBe(columns)
    if (windowWidth > 600) {
      const tile = (listWidth - 18 * (count - 1)) / count
      expect(tile).toBeGreaterThanOrEqual(180)
      expect(tile).toBeLessThanOrEqual(260)
    }
  })
})
