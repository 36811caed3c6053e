// One paged list, for every list that pages. The counter starts at 1 and goes up with each
// further page; the server decides the page size; an empty page is the end and puts the counter
// back. On top of that rule: one request at a time, a first page supersedes every earlier
// request (a late reply to an older one is dropped), a failed page puts the counter back so the
// next bottom asks it again, a row already listed is never added twice, the loading marks end
// on any outcome, and once the screen has closed no reply changes anything.
import { createRequestGenerations, type StillCurrent } from './stale'
import type { Outcome } from './types'

export type PageKind = 'first' | 'next'

/** How a call of `first` or `next` ended. */
export type PageResult =
  /** The page came and was taken (a first page, even an empty one, or a next page with rows). */
  | 'taken'
  /** An empty next page: the end for now; the counter went back. */
  | 'end'
  /** The request failed (already told to the member); the counter went back. */
  | 'failed'
  /** A request of this list was already on its way: nothing was asked. */
  | 'busy'
  /** A newer first page superseded this one; its reply was dropped. */
  | 'dropped'
  /** The screen closed before the reply; nothing changed. */
  | 'gone'

/** What the view shows of the list besides its rows; pass the screen's reactive state to keep it there. */
export interface PagedListMarks {
  /** The page of the request on its way, else the last page taken (1 before any). */
  page: number
  /** A request of the list is on its way. */
  loading: boolean
  /** A first page is on its way: an empty list is not known to be empty yet. */
  loadingFirst: boolean
}

/** The marks of a list that has asked nothing yet, for a screen's initial state. */
export const unpagedMarks = (): PagedListMarks => ({ page: 1, loading: false, loadingFirst: false })

export interface PagedListOptions<Row, Reply> {
  /** Asks for one page (from 1) through `attempt`, so a failure is known here too. */
  askPage(page: number): Promise<Outcome<Reply>>
  /** The rows of a page's reply. */
  rows(reply: Reply): readonly Row[] | null | undefined
  /** The identity of a row: a row whose key is already listed is left out. */
  key(row: Row): string | number
  /** The rows the screen shows now, edits of its own (a sent comment, a delete) included. */
  shown(): readonly Row[]
  /** Receives the whole list after each page taken, and that page's reply (for a total, say). */
  show(rows: Row[], kind: PageKind, reply?: Reply): void
  /** The screen's lifetime (its timers): once closed, replies are dropped. */
  screen: { closed(): boolean }
  /** Where the counter and the loading marks live; a plain object of the list's own if left out. */
  marks?: PagedListMarks
  /** A first page empties the list as soon as it is asked (a search that starts over). */
  emptiesFirst?: boolean
  /** What the list is of (a post, a tab); a reply asked for another than the current one is dropped. */
  scope?(): string
}

export interface PagedList {
  readonly marks: PagedListMarks
  /** Page 1, replacing the list once it comes; supersedes every earlier request. */
  first(): Promise<PageResult>
  /** The following page, appended; nothing while a request is on its way. */
  next(): Promise<PageResult>
  /** `first` or `next` by kind. */
  load(kind: PageKind): Promise<PageResult>
  /** Drops the reply on its way, if any, and ends the loading marks; the rows stay. */
  drop(): void
}

export function createPagedList<Row, Reply>(options: PagedListOptions<Row, Reply>): PagedList {
  const marks = options.marks ?? unpagedMarks()
  Object.assign(marks, unpagedMarks())
  const generations = createRequestGenerations()
  // The pages the shown rows stand for: a failed or empty page goes back to it.
  let taken = 0
  let inFlight: StillCurrent | null = null

  const keyOf = (row: Row) => String(options.key(row))

  function unseen(page: readonly Row[], seen = new Set<string>()): Row[] {
    return page.filter((row) => {
      const key = keyOf(row)
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
  }

  async function ask(kind: PageKind, page: number, current: StillCurrent): Promise<PageResult> {
    inFlight = current
    marks.page = page
    marks.loading = true
    if (kind === 'first') marks.loadingFirst = true
    const scope = options.scope?.()
    const outcome = await options.askPage(page)
    if (options.screen.closed()) return 'gone'
    if (!current()) return 'dropped'
    inFlight = null
    marks.loading = false
    marks.loadingFirst = false
    if (scope !== options.scope?.()) {
      marks.page = Math.max(1, taken)
      return 'dropped'
    }
    if (!outcome.ok) {
      marks.page = Math.max(1, taken)
      return 'failed'
    }
    const arrived = options.rows(outcome.data) ?? []
    if (kind === 'next' && arrived.length === 0) {
      marks.page = taken
      return 'end'
    }
    const listed = kind === 'first' ? [] : options.shown()
    const rows = [...listed, ...unseen(arrived, new Set(listed.map(keyOf)))]
    taken = page
    marks.page = page
    options.show(rows, kind, outcome.data)
    return 'taken'
  }

  function next(): Promise<PageResult> {
    if (inFlight?.()) return Promise.resolve('busy')
    // Page 1 never came: the bottom asks it again, as a first page.
    if (taken === 0) return first()
    return ask('next', taken + 1, generations.join())
  }

  function first(): Promise<PageResult> {
    const current = generations.begin()
    if (options.emptiesFirst) {
      taken = 0
      options.show([], 'first')
    }
    return ask('first', 1, current)
  }

  return {
    marks,
    first,
    next,
    load: (kind) => (kind === 'first' ? first() : next()),
    drop(): void {
      generations.begin()
      inFlight = null
      marks.page = Math.max(1, taken)
      marks.loading = false
      marks.loadingFirst = false
    },
  }
}
