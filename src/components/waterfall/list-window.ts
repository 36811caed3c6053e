// The windowed list in columns, as plain state: which tiles are taken in, which wait for their
// heights, where the placed ones stand and which of them are worth drawing. It learns everything
// from measurements of the list (its box in the window and each drawn tile's height by key), so
// both targets run it the same way over their own measuring.
//
// A tile stands where it stays: a waiting tile is placed only once its height is final (nothing it
// draws holds it any more, e.g. a cover still learning its picture's size) and every tile before
// it is placed, so no placed tile ever grows and pushes the ones below it.
//
// A longer list whose first and last known keys are unchanged is a new page: only the new tiles
// wait and are placed. Anything else starts the columns again; heights are remembered by key, so
// a reloaded first page is placed at once and does not jump.
import type { ListBoxes } from '@/platform/types'
import { createColumnLayout, type ColumnLayout, type Placement } from './column-layout'

export interface ListWindowOptions {
  placement: Placement
  /** Space between two tiles of a column, in px. */
  rowGap: number
  columns: number
  /** The height of the window, in px: what is visible of the list at most. */
  windowHeight: number
}

/** Covers start loading this far ahead of what is visible. */
export const NEAR_AHEAD_PX = 300
/** Rows of waiting tiles whose pictures the list needs next: the ones after them can wait their turn. */
export const NEXT_ROWS = 2

export function createListWindow(options: ListWindowOptions) {
  let shape = { placement: options.placement, rowGap: options.rowGap, columns: options.columns }
  let layout: ColumnLayout = createColumnLayout(shape)
  let windowHeight = options.windowHeight
  /** Keys of the tiles taken in so far (placed or waiting), in list order. */
  let keys: string[] = []
  const indexOfKey = new Map<string, number>()
  /** Heights by key, kept across first pages (and dropped when the tiles change width). */
  const heights = new Map<string, number>()
  /** From this index on, tiles wait for their heights before they are placed. */
  let pendingFrom = 0
  /** Keys whose drawn height is not final yet, with how many parts of the tile still hold it. */
  const holds = new Map<string, number>()
  /** Counts releases; each released key keeps the count of its release. */
  let releases = 0
  const releasedAt = new Map<string, number>()
  /** The visible part of the list in its own px, from the last measurement of a drawn list. */
  let visible: [number, number] | null = null

  const ready = (key: string): boolean => heights.has(key) && !holds.has(key)

  /** Places the waiting tiles, in order, as far as each one's height is final; true when it placed any. */
  function placeWaiting(): boolean {
    let end = pendingFrom
    while (end < keys.length && ready(keys[end]!)) end++
    if (end === pendingFrom) return false
    layout.append(keys.slice(pendingFrom, end).map((key) => heights.get(key)!))
    pendingFrom = end
    return true
  }

  function startAgain(): void {
    layout.reset()
    pendingFrom = 0
    indexOfKey.clear()
    keys.forEach((key, index) => indexOfKey.set(key, index))
  }

  const view = (): [number, number] => visible ?? [0, windowHeight]

  return {
    get columns(): number {
      return layout.columns
    },
    get count(): number {
      return keys.length
    },
    get placedCount(): number {
      return pendingFrom
    },
    isPlaced: (index: number): boolean => index < pendingFrom,
    tile: (index: number) => (index < pendingFrom ? layout.tile(index) : undefined),
    height: (): number => layout.height(),
    /** Tiles wait for a measurement. */
    waiting: (): boolean => pendingFrom < keys.length,

    /** Takes the whole list in; true when it placed tiles already (every height was known). */
    setKeys(next: readonly string[]): boolean {
      const known = keys.length
      const appended = known > 0 && next.length >= known && next[0] === keys[0] && next[known - 1] === keys[known - 1]
      keys = [...next]
      if (!appended) startAgain()
      else for (let index = known; index < keys.length; index++) indexOfKey.set(keys[index]!, index)
      return placeWaiting()
    },

    /** Other columns or gaps (a wider or narrower list): every tile changes width, so all wait again. */
    reshape(columns: number, rowGap: number): boolean {
      if (columns === layout.columns && rowGap === shape.rowGap) return false
      shape = { ...shape, columns, rowGap }
      layout = createColumnLayout(shape)
      heights.clear()
      startAgain()
      return true
    },

    /** A part of a waiting tile will change its height (a cover without its picture's size yet). */
    hold(key: string): void {
      const index = indexOfKey.get(key)
      if (index !== undefined && index < pendingFrom) return
      holds.set(key, (holds.get(key) ?? 0) + 1)
    },

    /**
     * That part has its final height. The height measured before is stale: the tile waits for the
     * next measurement. True when nothing holds the tile any more.
     */
    release(key: string): boolean {
      const count = holds.get(key)
      if (count === undefined) return false
      if (count > 1) {
        holds.set(key, count - 1)
        return false
      }
      holds.delete(key)
      heights.delete(key)
      releasedAt.set(key, ++releases)
      return true
    },

    /** Taken before measuring: heights of tiles released after it are from before their change. */
    mark: (): number => releases,

    setWindowHeight(height: number): void {
      windowHeight = height
    },

    /**
     * What a measurement tells: where the list is in the window and how tall each drawn tile is.
     * A list that is not drawn (a hidden screen) measures nothing and changes nothing.
     */
    apply(boxes: ListBoxes, mark = releases): { moved: boolean; placed: boolean } {
      const list = boxes.list
      if (!list || (list.width === 0 && list.height === 0)) return { moved: false, placed: false }
      const before = visible
      visible = [-list.top, windowHeight - list.top]
      let moved = before?.[0] !== visible[0] || before?.[1] !== visible[1]
      for (const { key, height } of boxes.tiles) {
        const index = indexOfKey.get(key)
        if (index === undefined || !(height > 0) || (releasedAt.get(key) ?? 0) > mark) continue
        heights.set(key, height)
        if (index < pendingFrom && layout.resize(index, height)) moved = true
      }
      const placed = placeWaiting()
      return { moved: moved || placed, placed }
    },

    /** Indices to draw: placed tiles within a screen above and below the visible part, then the waiting ones. */
    drawn(): number[] {
      const [top, bottom] = view()
      const screen = bottom - top
      const waiting = Array.from({ length: keys.length - pendingFrom }, (_, i) => pendingFrom + i)
      return [...layout.within(top - screen, bottom + screen), ...waiting]
    },

    /** Placed, or among the next rows to be placed: its pictures come before those of the tiles after it. */
    isNext: (index: number): boolean => index < pendingFrom + NEXT_ROWS * layout.columns,

    /** Close enough to what is visible for its pictures to load; a waiting tile stands at the list's end. */
    isNear(index: number): boolean {
      const [top, bottom] = view()
      const tile = index < pendingFrom ? layout.tile(index) : undefined
      const tileTop = tile?.top ?? layout.height()
      const tileBottom = tileTop + (tile?.height ?? 0)
      return tileBottom > top - NEAR_AHEAD_PX && tileTop <= bottom + NEAR_AHEAD_PX
    },
  }
}

export type ListWindow = ReturnType<typeof createListWindow>
