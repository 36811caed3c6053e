/*
 * Checks the arithmetic of a two-column waterfall, from gap units to pixels, from screen width to
 * column geometry, and from item heights to placements. The placing tests use a fixed geometry, so
 * they don't depend on the rounding of gaps.
 */
import { describe, expect, it } from 'vitest'
import { evenPixels, placeByHeight, splitByPosition, waterfallGeometry, type WaterfallGeometry } from '@/posts'

const SHOP_GAPS = { column: 24, top: 24, left: 18, right: 18 }

describe('gaps in even pixels', () => {
  it.each([
    [18, 375, 10],
    [24, 375, 12],
    [18, 414, 10],
    [24, 414, 14],
    [24, 750, 24],
    [0, 375, 0],
  ])('%i units at %i px wide give %i px', (units, width, px) => {
    // A unit is 1/750 of the width, and the result goes up to the next even pixel: 18 at 375 is 9,
    // which gives 10, and 24 at 414 is 13.248, which gives 14.
    expect(evenPixels(units, width)).toBe(px)
  })

  it.each([
    [375, { itemWidth: 171.5, leftX: 10, rightX: 193.5, columnGap: 12, topGap: 12 }],
    [768, { itemWidth: 351, leftX: 20, rightX: 397, columnGap: 26, topGap: 26 }],
  ])('the item width and the right column at %i px', (width, geometry) => {
    // At 375 the gaps are 10, 10 and 12, so an item is (375 - 32) / 2 = 171.5 wide and the right
    // column starts at 10 + 171.5 + 12 = 193.5.
    expect(waterfallGeometry(width, SHOP_GAPS)).toEqual(geometry)
  })
})

describe('placing by height', () => {
  const geometry: WaterfallGeometry = { itemWidth: 100, leftX: 10, rightX: 122, columnGap: 12, topGap: 12 }
  // Each item is its own index, so the expected columns read as positions in `heights`.
  const place = (heights: number[]) => placeByHeight(heights.map((_, i) => i), heights, geometry)

  it.each([
    ['equal heights go left first, then alternate', [100, 100, 100, 100], [0, 2], [1, 3], 224],
    ['a tall first item keeps the left busy; the last gap counts in the height', [300, 100, 100, 50], [0], [1, 2, 3], 312],
    ['the shorter column takes the next item', [100, 200, 50, 50], [0, 2, 3], [1], 236],
    ['one item, the first of its column, adds no gap', [80], [0], [], 80],
    ['no items', [], [], [], 0],
  ])('%s', (_case, heights, left, right, height) => {
    const layout = place(heights)
    expect(layout.left).toEqual(left)
    expect(layout.right).toEqual(right)
    // A tie goes left. For [100, 200, 50, 50] the left column grows to 100, 162 and 224, and the
    // closing gap of 12 makes 236.
    expect(layout.height).toBe(height)
  })

  it('puts the first of a column at the top and each later one a top gap below the column', () => {
    // The third item goes right because 60 is less than 100, and its y is 60 + 12 = 72.
    expect(place([100, 60, 40]).placements).toEqual([
      { side: 'left', x: 10, y: 0 },
      { side: 'right', x: 122, y: 0 },
      { side: 'right', x: 122, y: 72 },
    ])
  })

  it('rounds the grid height up', () => {
    // 100.2 becomes 101. Both items are the first of their column, so no gap is added.
    expect(place([100.2, 50.1]).height).toBe(101)
  })

  it('agrees with the split by position when every height is the same', () => {
    const items = [1, 2, 3, 4, 5]
    const { left, right } = placeByHeight(items, items.map(() => 10), geometry)
    expect({ left, right }).toEqual(splitByPosition(items))
  })
})
