// The bottom column pickers of the profile screens (birthday, region): the
// texts of each column and the chosen index in each.
export interface ColumnPickerState {
  open: boolean
  columns: string[][]
  indexes: number[]
}

/** An index that stays inside a column of `length` entries. */
export const clampIndex = (index: number | undefined, length: number): number =>
  Math.min(Math.max(0, Math.trunc(index ?? 0)), Math.max(0, length - 1))

/** The first column whose index differs, or -1. */
export function changedColumn(before: readonly number[], after: readonly number[]): number {
  const length = Math.max(before.length, after.length)
  for (let i = 0; i < length; i++) if ((before[i] ?? 0) !== (after[i] ?? 0)) return i
  return -1
}
