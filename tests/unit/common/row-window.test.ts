/*
 * Checks which rows of a long list are drawn for a given scroll position, and the heights of the
 * spacers that stand in for the rest. Each case changes a few fields of one shared input; the last
 * test sweeps several scroll positions for the rule behind them all.
 */
import { describe, expect, it } from 'vitest'
import { rowWindow, type RowWindowInput } from '@/common/row-window'

const base: RowWindowInput = { count: 500, rowHeight: 68, listTop: 100, scrollTop: 0, viewportHeight: 800, overscanRows: 5, unmeasuredRows: 20 }

describe('rows drawn near the viewport', () => {
  // At the top, 800 - 100 = 700px of list is visible; 700 / 68 rounds up to 11 rows, and 5 spare
  // rows give end 16. In the middle, row 200 is at the top edge, so start is 200 - 5 = 195. Both
  // ends are clamped to the row count, as the bounce and the short list show. A row height of 0
  // means nothing is measured yet, so a fixed 20 rows are drawn without spacers.
  it.each([
    ['before any row was measured: the first rows', { rowHeight: 0 }, { start: 0, end: 20, before: 0, after: 0 }],
    ['at the top: the screenful and the rows below it', {}, { start: 0, end: 16, before: 0, after: 484 * 68 }],
    ['scrolled into the middle', { scrollTop: 100 + 68 * 200 }, { start: 195, end: 217, before: 195 * 68, after: 283 * 68 }],
    ['at the end', { scrollTop: 100 + 68 * 500 - 800 }, { start: 483, end: 500, before: 483 * 68, after: 0 }],
    ['scrolled past the end (a bounce)', { scrollTop: 100 + 68 * 600 }, { start: 500, end: 500, before: 500 * 68, after: 0 }],
    ['a list shorter than the screen', { count: 3 }, { start: 0, end: 3, before: 0, after: 0 }],
  ])('%s', (_case, change, expected) => {
    expect(rowWindow({ ...base, ...change })).toEqual(expected)
  })

  // If this sum drifted, the page height would change while scrolling. At 40000 no row is drawn
  // and the leading spacer carries the full height.
  it('stands in for every row not drawn, so the list keeps its whole height', () => {
    for (const scrollTop of [0, 777, 5000, 20000, 40000]) {
      const shown = rowWindow({ ...base, scrollTop })
      expect(shown.before + (shown.end - shown.start) * base.rowHeight + shown.after).toBe(base.count * base.rowHeight)
    }
  })
})
