// The region editor's picker: province, city and district columns, each
// following the one to its left.
import { reactive } from 'vue'
import { changedColumn, clampIndex, type ColumnPickerState } from './edit-columns'

export interface Division {
  code: string
  name: string
  children?: Division[]
}

const COLUMNS = 3

export function createRegionPicker() {
  let divisions: Division[] = []
  const state = reactive<ColumnPickerState & { ready: boolean }>({ open: false, ready: false, columns: [], indexes: [] })

  /** The chosen division of every column, left to right. */
  function chosenPath(indexes: readonly number[]): Division[] {
    const path: Division[] = []
    let level: Division[] = divisions
    for (let column = 0; column < COLUMNS && level.length > 0; column++) {
      const division = level[clampIndex(indexes[column], level.length)]
      if (!division) break
      path.push(division)
      level = division.children ?? []
    }
    return path
  }

  function render(indexes: readonly number[]): void {
    const columns: string[][] = []
    const kept: number[] = []
    let level: Division[] = divisions
    for (let column = 0; column < COLUMNS; column++) {
      const index = clampIndex(indexes[column], level.length)
      columns.push(level.map((division) => division.name))
      kept.push(index)
      level = level[index]?.children ?? []
    }
    state.columns = columns
    state.indexes = kept
  }

  return {
    state,
    setDivisions(list: Division[]): void {
      divisions = list
      state.ready = true
      render([0, 0, 0])
    },
    change(indexes: number[]): void {
      // A new province or city starts the columns to its right at their top.
      const changed = changedColumn(state.indexes, indexes)
      render(indexes.map((index, column) => (changed >= 0 && column > changed ? 0 : index)))
    },
    /** The chosen names with nothing between them. */
    chosenText: (): string =>
      chosenPath(state.indexes)
        .map((division) => division.name)
        .join(''),
    open(): void {
      if (state.ready) state.open = true
    },
    close(): void {
      state.open = false
    },
  }
}

export type RegionPicker = ReturnType<typeof createRegionPicker>
