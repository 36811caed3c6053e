// A long list of rows of one height, drawn only near the viewport: the rows above and below the
// window are stood in for by empty space of their height, so the page scrolls as if all were there.

export interface RowWindowInput {
  count: number
  /** 0 until a row was measured: then the first `unmeasuredRows` are drawn. */
  rowHeight: number
  /** Where the first row starts, in page coordinates. */
  listTop: number
  scrollTop: number
  viewportHeight: number
  /** Extra rows drawn beyond each edge of the viewport, so a fast scroll finds them there. */
  overscanRows: number
  unmeasuredRows: number
}

export interface RowWindow {
  start: number
  end: number
  /** Heights of the empty space above and below the drawn rows. */
  before: number
  after: number
}

export function rowWindow(input: RowWindowInput): RowWindow {
  const { count, rowHeight } = input
  if (rowHeight <= 0) return { start: 0, end: Math.min(count, input.unmeasuredRows), before: 0, after: 0 }
  const top = input.scrollTop - input.listTop
  const first = Math.floor(top / rowHeight) - input.overscanRows
  const last = Math.ceil((top + input.viewportHeight) / rowHeight) + input.overscanRows
  const start = Math.min(count, Math.max(0, first))
  const end = Math.max(start, Math.min(count, last))
  return { start, end, before: start * rowHeight, after: (count - end) * rowHeight }
}
