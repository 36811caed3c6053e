import { describe, expect, it } from 'vitest'
import { monthTitle, monthWeeks, shiftMonth } from '@/components/month-calendar/month-grid'

const dates = (weeks: ReturnType<typeof monthWeeks>) => weeks.map((week) => week.map((day) => day.date))

describe('month calendar grid', () => {
  it.each([
    // [year, month, weeks, first row, last row]
    [2026, 12, 5, [29, 30, 1, 2, 3, 4, 5], [27, 28, 29, 30, 31, 1, 2]],
    // February 2026 starts on a Sunday and fills exactly four weeks.
    [2026, 2, 4, [1, 2, 3, 4, 5, 6, 7], [22, 23, 24, 25, 26, 27, 28]],
    // Leap year: the 29th is there.
    [2024, 2, 5, [28, 29, 30, 31, 1, 2, 3], [25, 26, 27, 28, 29, 1, 2]],
    // Starts on a Friday with 31 days: six weeks.
    [2025, 8, 6, [27, 28, 29, 30, 31, 1, 2], [31, 1, 2, 3, 4, 5, 6]],
  ])('%i-%i has %i whole weeks from Sunday', (year, month, count, first, last) => {
    const weeks = monthWeeks({ year, month })
    expect(weeks).toHaveLength(count)
    expect(dates(weeks)[0]).toEqual(first)
    expect(dates(weeks).at(-1)).toEqual(last)
  })

  it('marks the neighbouring months as outside, with their own year and month', () => {
    const weeks = monthWeeks({ year: 2026, month: 12 })
    const all = weeks.flat()
    expect(all.filter((day) => day.inMonth)).toHaveLength(31)
    expect(all[0]).toEqual({ year: 2026, month: 11, date: 29, inMonth: false })
    expect(all.at(-1)).toEqual({ year: 2027, month: 1, date: 2, inMonth: false })
  })

  it.each([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2026, month: 6 }, -18, { year: 2024, month: 12 }],
  ])('pages from %o by %i to %o', (from, by, to) => {
    expect(shiftMonth(from, by)).toEqual(to)
  })

  it('titles the month in Chinese', () => {
    expect(monthTitle({ year: 2026, month: 3 })).toBe('2026年3月')
  })
})
