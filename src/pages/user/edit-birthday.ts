// The hub's birthday picker: year, month and day columns from 1960 to the
// current year, starting at 2007-01-01.
import { reactive } from 'vue'
import { clampIndex, type ColumnPickerState } from './edit-columns'

export const BIRTHDAY_FIRST_YEAR = 1960
export const BIRTHDAY_START = { year: 2007, month: 1, day: 1 } as const

const pad = (n: number): string => String(n).padStart(2, '0')
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** Days of a month in the Gregorian calendar. */
export const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate()

export interface BirthdayDate {
  year: number
  month: number
  day: number
}

/** The date as the picker hands it on: year-month-day with two-digit month and day. */
export const birthdayText = ({ year, month, day }: BirthdayDate): string => `${year}-${pad(month)}-${pad(day)}`

export function createBirthdayPicker(endYear: number) {
  let lastYear = Math.max(BIRTHDAY_FIRST_YEAR, endYear)
  let chosen: BirthdayDate = { ...BIRTHDAY_START }
  const state = reactive<ColumnPickerState>({ open: false, columns: [], indexes: [] })

  function render(): void {
    const years = range(BIRTHDAY_FIRST_YEAR, lastYear)
    const year = years[clampIndex(chosen.year - BIRTHDAY_FIRST_YEAR, years.length)] ?? BIRTHDAY_FIRST_YEAR
    const month = Math.min(Math.max(1, chosen.month), 12)
    const day = Math.min(Math.max(1, chosen.day), daysInMonth(year, month))
    chosen = { year, month, day }
    state.columns = [
      years.map((y) => `${y}年`),
      range(1, 12).map((m) => `${m}月`),
      range(1, daysInMonth(year, month)).map((d) => `${d}日`),
    ]
    state.indexes = [year - BIRTHDAY_FIRST_YEAR, month - 1, day - 1]
  }
  render()

  return {
    state,
    /** The latest selectable year, taken when the hub shows. */
    setEndYear(year: number): void {
      lastYear = Math.max(BIRTHDAY_FIRST_YEAR, year)
      render()
    },
    change(indexes: number[]): void {
      chosen = {
        year: BIRTHDAY_FIRST_YEAR + (indexes[0] ?? 0),
        month: (indexes[1] ?? 0) + 1,
        day: (indexes[2] ?? 0) + 1,
      }
      render()
    },
    value: (): string => birthdayText(chosen),
    open(): void {
      state.open = true
    },
    close(): void {
      state.open = false
    },
  }
}

export type BirthdayPicker = ReturnType<typeof createBirthdayPicker>
