// The windowed list as both targets run it: what it learns from measurements of the list (its box
// in the window, each drawn tile's height by key), what it draws, which covers may load, more
// columns on a wide window, and the measuring that never runs twice at once.
import { describe, expect, it } from 'vitest'
import { createColumnLayout } from '@/components/waterfall/column-layout'
import { columnLook, columnStyle, rowGapOf } from '@/components/waterfall/column-look'
import { createListWindow, NEAR_AHEAD_PX } from '@/components/waterfall/list-window'
import { createMeasureLoop } from '@/components/waterfall/measure-loop'
import type { ListBoxes } from '@/platform/types'

const WINDOW = { width: 375, height: 800 }
const keys = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `p${from + i}`)
/** What the platform answers: the list `top` px below the window's top, each key at its height. */
const boxes = (top: number, heights: Record<string, number>, width = WINDOW.width): ListBoxes => ({
  list: { top, left: 0, width, height: 1000 },
  tiles: Object.entries(heights).map(([key, height]) => ({ key, height })),
})
const sameHeights = (list: string[], height: number) => Object.fromEntries(list.map((key) => [key, height]))

const newWindow = (placement: 'position' | 'height' = 'position', rowGap = 0, columns = 2) =>
  createListWindow({ placement, rowGap, columns, windowHeight: WINDOW.height })

describe('placing from measurements', () => {
  it('draws new tiles to be measured and places them in order as far as each one has a height', () => {
    const list = newWindow('height', 12)
    expect(list.setKeys(keys(1, 3))).toBe(false)
    expect(list.drawn()).toEqual([0, 1, 2])
    expect([list.waiting(), list.placedCount]).toEqual([true, 0])

    // The second tile not measured yet (not drawn in time): the third waits behind it.
    expect(list.apply(boxes(0, { p1: 300, p3: 100 })).placed).toBe(true)
    expect([list.placedCount, list.tile(1), list.tile(2)]).toEqual([1, undefined, undefined])

    expect(list.apply(boxes(0, { p2: 100 })).placed).toBe(true)
    expect([0, 1, 2].map((i) => [list.tile(i)?.column, list.tile(i)?.top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 112],
    ])
    expect(list.apply(boxes(0, { p3: 100 })).placed).toBe(false)
  })

  it('takes a longer list with the same ends as a new page and leaves the placed tiles where they stand', () => {
    const list = newWindow()
    list.setKeys(keys(1, 4))
    list.apply(boxes(0, sameHeights(keys(1, 4), 200)))
    const before = [0, 1, 2, 3].map((i) => ({ ...list.tile(i) }))
    list.setKeys(keys(1, 6))
    expect([list.placedCount, list.waiting()]).toEqual([4, true])
    list.apply(boxes(0, sameHeights(keys(5, 6), 50)))
    expect([0, 1, 2, 3].map((i) => list.tile(i))).toEqual(before)
    expect([list.tile(4)?.top, list.tile(5)?.top]).toEqual([400, 400])
  })

  it('places a reloaded first page at once from the heights it remembers', () => {
    const list = newWindow()
    list.setKeys(keys(1, 4))
    list.apply(boxes(0, sameHeights(keys(1, 4), 200)))
    list.setKeys(keys(5, 5))
    expect(list.setKeys(keys(1, 4))).toBe(true)
    expect(list.placedCount).toBe(4)
  })

  it('moves the tiles under a tile that was measured at another height', () => {
    const list = newWindow()
    list.setKeys(keys(1, 4))
    list.apply(boxes(0, sameHeights(keys(1, 4), 200)))
    expect(list.apply(boxes(0, { p1: 260 })).moved).toBe(true)
    expect([0, 1, 2, 3].map((i) => list.tile(i)?.top)).toEqual([0, 0, 260, 200])
  })

  it.each([
    ['no list', { list: null, tiles: [{ key: 'p1', height: 10 }] }],
    ['a list of no size (a hidden screen)', { list: { top: 0, left: 0, width: 0, height: 0 }, tiles: [{ key: 'p1', height: 10 }] }],
  ])('learns nothing from %s', (_case, measured: ListBoxes) => {
    const list = newWindow()
    list.setKeys(keys(1, 1))
    expect(list.apply(measured)).toEqual({ moved: false, placed: false })
    expect(list.waiting()).toBe(true)
  })

  it('ignores tiles measured at no height and keys it does not hold', () => {
    const list = newWindow()
    list.setKeys(keys(1, 1))
    expect(list.apply(boxes(0, { p1: 0, other: 100 })).placed).toBe(false)
  })
})

describe('tiles held until their height is final', () => {
  it('keeps a held tile and every later one waiting, and places them from the measurement after the release', () => {
    const list = newWindow()
    list.setKeys(keys(1, 4))
    list.hold('p2')
    list.apply(boxes(0, sameHeights(keys(1, 4), 200)))
    expect(list.placedCount).toBe(1)
    expect(list.drawn()).toEqual([0, 1, 2, 3])

    // The cover got its own ratio: the height measured before is stale.
    expect(list.release('p2')).toBe(true)
    expect(list.apply(boxes(0, {})).placed).toBe(false)
    list.apply(boxes(0, { p2: 320, p4: 200 }))
    expect([list.placedCount, list.tile(1)?.height, list.tile(3)?.top]).toEqual([4, 320, 320])
  })

  it('does not take a height measured before the release that came while it was under way', () => {
    const list = newWindow()
    list.setKeys(keys(1, 2))
    list.hold('p1')
    const mark = list.mark()
    list.release('p1')
    expect(list.apply(boxes(0, sameHeights(keys(1, 2), 200)), mark).placed).toBe(false)
    expect(list.apply(boxes(0, { p1: 260 }), list.mark()).placed).toBe(true)
    expect(list.tile(0)?.height).toBe(260)
  })

  it('holds a tile until every part that held it let go, and never holds a placed one', () => {
    const list = newWindow()
    list.setKeys(keys(1, 2))
    list.hold('p2')
    list.hold('p2')
    list.apply(boxes(0, sameHeights(keys(1, 2), 200)))
    expect(list.release('p2')).toBe(false)
    list.apply(boxes(0, sameHeights(keys(1, 2), 200)))
    expect(list.placedCount).toBe(1)
    expect(list.release('p2')).toBe(true)
    list.apply(boxes(0, { p2: 200 }))
    expect(list.placedCount).toBe(2)

    list.hold('p1')
    expect(list.release('p1')).toBe(false)
    expect(list.waiting()).toBe(false)
  })
})

describe('the drawn part', () => {
  // 200 tiles of 100 px in two columns: each column 10 000 px.
  const long = () => {
    const list = newWindow()
    list.setKeys(keys(1, 200))
    list.apply(boxes(0, sameHeights(keys(1, 200), 100)))
    return list
  }

  it('draws the tiles within a screen above and below what is visible, and no other', () => {
    const list = long()
    list.apply(boxes(-5000, {}))
    // Visible: 5000 to 5800 in the list; drawn: 4200 to 6600.
    const drawn = list.drawn()
    expect(drawn.every((i) => list.tile(i)!.top + 100 > 4200 && list.tile(i)!.top < 6600)).toBe(true)
    expect(drawn).toHaveLength(2 * 24)
  })

  it('lets covers load only near what is visible', () => {
    const list = long()
    list.apply(boxes(-5000, {}))
    const near = list.drawn().filter((i) => list.isNear(i))
    const tops = near.map((i) => list.tile(i)!.top)
    // The first whose bottom passes 4700, the last whose top is at 6100 at most.
    expect([Math.min(...tops), Math.max(...tops)]).toEqual([5000 - NEAR_AHEAD_PX, 5800 + NEAR_AHEAD_PX])
  })

  it('names as next the placed tiles and the next two rows of waiting ones, whose pictures go first', () => {
    const list = newWindow()
    list.setKeys(keys(1, 10))
    const next = () => list.drawn().filter((i) => list.isNext(i))
    expect(next()).toEqual([0, 1, 2, 3])
    list.apply(boxes(0, sameHeights(keys(1, 3), 100)))
    expect(next()).toEqual([0, 1, 2, 3, 4, 5, 6])
  })

  it('counts tiles that wait for their heights as near when the end of the list is', () => {
    const list = newWindow()
    list.setKeys(keys(1, 2))
    list.apply(boxes(0, sameHeights(keys(1, 2), 300)))
    list.setKeys(keys(1, 3))
    expect(list.isNear(2)).toBe(true)
    list.apply(boxes(-3000, {}))
    expect(list.isNear(2)).toBe(false)
  })
})

describe('columns on a wide window', () => {
  it.each([
    ['by position: place i in column i mod 3', 'position' as const, [500, 10, 10, 10, 10], [0, 1, 2, 0, 1]],
    ['by height: the shortest column, the leftmost on a tie', 'height' as const, [300, 100, 100, 100, 50], [0, 1, 2, 1, 2]],
  ])('%s', (_case, placement, heights, columns) => {
    const layout = createColumnLayout({ placement, rowGap: 0, columns: 3 })
    layout.append(heights)
    expect(heights.map((_, i) => layout.tile(i)!.column)).toEqual(columns)
  })

  it('lays everything out again when the list turns out to take other columns', () => {
    const list = newWindow('position', 0, 2)
    list.setKeys(keys(1, 4))
    list.apply(boxes(0, sameHeights(keys(1, 4), 200)))
    expect(list.reshape(3, 0)).toBe(true)
    expect([list.columns, list.placedCount, list.waiting()]).toEqual([3, 0, true])
    expect(list.reshape(3, 0)).toBe(false)
    list.apply(boxes(0, sameHeights(keys(1, 4), 150)))
    expect([0, 1, 2, 3].map((i) => list.tile(i)?.column)).toEqual([0, 1, 2, 0])
  })

  const look = (placement: 'position' | 'height', windowWidth: number, listWidth = windowWidth) =>
    columnLook({ placement, windowWidth, listWidth, gaps: {}, columnWidth: '48%' })

  it.each([
    ['a phone keeps its two columns of 48 % at the edges', 375, [{ left: '0', width: '48%' }, { right: '0', width: '48%' }]],
    [
      'a tablet takes three equal shares 18 px apart',
      768,
      [
        { left: '0', width: 'calc((100% - 36px) / 3)' },
        { left: 'calc((100% - 36px) / 3 * 1 + 18px)', width: 'calc((100% - 36px) / 3)' },
        { left: 'calc((100% - 36px) / 3 * 2 + 36px)', width: 'calc((100% - 36px) / 3)' },
      ],
    ],
  ])('by position: %s', (_case, width, styles) => {
    const shape = look('position', width, width - 23)
    expect(styles.map((_, column) => columnStyle(shape, column))).toEqual(styles)
    expect(rowGapOf(shape)).toBe(0)
  })

  it('by height: px from the gaps, the row gap the top gap', () => {
    const shape = look('height', 375)
    expect([columnStyle(shape, 0), columnStyle(shape, 1), rowGapOf(shape)]).toEqual([
      { left: '10px', width: '171.5px' },
      { left: '193.5px', width: '171.5px' },
      12,
    ])
  })
})

describe('measuring', () => {
  it('never measures twice at once and folds the asks that came meanwhile into one more', async () => {
    const answers: (() => void)[] = []
    let running = 0
    let most = 0
    const loop = createMeasureLoop(
      () =>
        new Promise<void>((resolve) => {
          running += 1
          most = Math.max(most, running)
          answers.push(() => {
            running -= 1
            resolve()
          })
        }),
    )
    loop.request()
    loop.request()
    loop.request()
    expect(answers).toHaveLength(1)
    answers[0]!()
    await Promise.resolve()
    await Promise.resolve()
    expect(answers).toHaveLength(2)
    answers[1]!()
    await Promise.resolve()
    expect([answers.length, most]).toEqual([2, 1])
  })

  it('asks nothing after it stopped', () => {
    let calls = 0
    const loop = createMeasureLoop(async () => void (calls += 1))
    loop.stop()
    loop.request()
    expect(calls).toBe(0)
  })
})
