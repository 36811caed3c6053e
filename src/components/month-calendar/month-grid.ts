// The days a month calendar shows: whole weeks from Sunday, the neighbouring months' days
// filling the first and last week.

export interface YearMonth {
  year: number
  /** 1 to 12. */
  month: number
}

export interface Day extends YearMonth {
  date: number
}

export interface CalendarDay extends Day {
  inMonth: boolean
}

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

export const monthTitle = ({ year, month }: YearMonth): string => `${year}年${month}月`

export const MONTHS_A_YEAR = 12

export function shiftMonth({ year, month }: YearMonth, by: number): YearMonth {
  const index = year * MONTHS_A_YEAR + (month - 1) + by
  return { year: Math.floor(index / MONTHS_A_YEAR), month: (index % MONTHS_A_YEAR) + 1 }
}

export const sameDay = (a: Day, b: Day): boolean =>
  a.year === b.year && a.month === b.month && a.date === b.date

function dayAt(year: number, month: number, date: number, inMonth: boolean): CalendarDay {
  // Date rolls day 0 and day 32 over into the neighbouring months.
  const day = new Date(year, month - 1, date)
  return { year: day.getFullYear(), month: day.getMonth() + 1, date: day.getDate(), inMonth }
}

export function monthWeeks({ year, month }: YearMonth): CalendarDay[][] {
  const lead = new Date(year, month - 1, 1).getDay()
  const length = new Date(year, month, 0).getDate()
  const cells = Math.ceil((lead + length) / 7) * 7
  const weeks: CalendarDay[][] = []
  for (let cell = 0; cell < cells; cell++) {
    const date = cell - lead + 1
    if (cell % 7 === 0) weeks.push([])
    weeks[weeks.length - 1]!.push(dayAt(year, month, date, date >= 1 && date <= length))
  }
  return weeks
}
