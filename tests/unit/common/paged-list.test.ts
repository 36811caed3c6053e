/*
 * Drives createPagedList through page requests that stay open until a test answers them, so
 * replies can come late, fail or arrive out of order. setup plays the screen: it holds the rows,
 * the scope and the closed flag in variables that the list reaches through callbacks, and shares
 * one marks object that the list changes in place. A test starts a request with first or next,
 * answers it by its place in the order of asking, then looks at the result, the rows, the marks
 * and the pages asked for.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, type PagedListMarks, type PageResult } from '@/common/paged-list'
import type { Outcome } from '@/common/types'

interface Pending {
  page: number
  settle(outcome: Outcome<number[]>): Promise<void>
}

/**
 * Gives promise continuations five turns, so that the list has dealt with an outcome before the
 * test looks. No timer is involved.
 */
const settled = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/** A list of numbers whose every page waits for the test to answer it. */
function setup(options: { emptiesFirst?: boolean } = {}) {
  const pending: Pending[] = []
  const asked: number[] = []
  // Starts with a row that no page brings, so a list left alone, [0], can be told from one that
  // was emptied, [].
  let shown: number[] = [0]
  let closed = false
  let scope = 'a'
  // None of these values fits a fresh list, so the marks seen later must have been set by the
  // list.
  const marks: PagedListMarks = { page: 7, loading: true, loadingFirst: true }
  const list = createPagedList({
    askPage: (page) =>
      new Promise<Outcome<number[]>>((resolve) => {
        asked.push(page)
        pending.push({ page, settle: async (outcome) => (resolve(outcome), await settled()) })
      }),
    rows: (reply) => reply,
    key: (n) => n,
    shown: () => shown,
    show: (rows) => (shown = rows),
    screen: { closed: () => closed },
    marks,
    scope: () => scope,
    ...options,
  })
  // The index counts requests, not pages: after pages 1, 2, 3 and a repeated 3, index 3 is the
  // second request for page 3.
  const answer = (index: number, rows: number[]) => pending[index]!.settle({ ok: true, data: rows })
  const fail = (index: number) => pending[index]!.settle({ ok: false })
  return {
    list,
    marks,
    asked,
    pending,
    answer,
    fail,
    shown: () => shown,
    edit: (rows: number[]) => (shown = rows),
    close: () => (closed = true),
    moveTo: (next: string) => (scope = next),
  }
}

/** Page 1 answered with the given rows. */
async function opened(rows = [1, 2], options?: { emptiesFirst?: boolean }) {
  const world = setup(options)
  const first = world.list.first()
  await world.answer(0, rows)
  expect(await first).toBe('taken')
  return world
}

describe('the list rule', () => {
  it('starts the counter at 1, raises it with each page, puts it back on an empty page and asks it again', async () => {
    const world = await opened()
    expect(world.marks).toEqual({ page: 1, loading: false, loadingFirst: false })
    const second = world.list.next()
    expect(world.marks).toEqual({ page: 2, loading: true, loadingFirst: false })
    await world.answer(1, [3])
    expect(await second).toBe('taken')
    const third = world.list.next()
    await world.answer(2, [])
    expect(await third).toBe('end')
    expect(world.marks.page).toBe(2)
    void world.list.next()
    await world.answer(3, [4])
    expect(world.asked).toEqual([1, 2, 3, 3])
    expect(world.shown()).toEqual([1, 2, 3, 4])
  })

  it('takes an empty first page as an empty list, not as the end', async () => {
    const world = await opened([])
    expect(world.shown()).toEqual([])
    expect(world.marks.page).toBe(1)
  })

  it('replaces the list with a first page', async () => {
    const world = await opened()
    void world.list.first()
    await world.answer(1, [5])
    expect(world.shown()).toEqual([5])
  })
})

describe('on top of the rule', () => {
  it('asks nothing while a page is on its way, a first page included', async () => {
    const world = setup()
    void world.list.first()
    expect(await world.list.next()).toBe<PageResult>('busy')
    await world.answer(0, [1])
    void world.list.next()
    expect(await world.list.next()).toBe<PageResult>('busy')
    expect(world.asked).toEqual([1, 2])
  })

  it.each([
    ['before', [0, 1] as const],
    ['after', [1, 0] as const],
  ])('drops a page 2 that answers %s the first page that superseded it', async (_when, order) => {
    const world = await opened()
    const late = world.list.next()
    const first = world.list.first()
    // Reply 0 is the late page 2, reply 1 the newer first page; the order pair decides which lands
    // first. The outcome must be the same both ways.
    const replies = [() => world.answer(1, [3, 4]), () => world.answer(2, [1, 2])]
    await replies[order[0]]!()
    await replies[order[1]]!()
    expect(await late).toBe('dropped')
    expect(await first).toBe('taken')
    expect(world.shown()).toEqual([1, 2])
    expect(world.marks).toEqual({ page: 1, loading: false, loadingFirst: false })
    void world.list.next()
    await world.answer(3, [3, 4])
    expect(world.asked).toEqual([1, 2, 1, 2])
  })

  it('keeps the loading marks of the newer first page when an older one answers', async () => {
    const world = setup()
    void world.list.first()
    // A first page isn't held back by another one on its way; it takes its place, and the older
    // reply may touch neither rows nor marks.
    void world.list.first()
    await world.answer(0, [9])
    expect(world.marks).toMatchObject({ loading: true, loadingFirst: true })
    expect(world.shown()).toEqual([0])
    await world.answer(1, [1])
    expect(world.marks).toMatchObject({ loading: false, loadingFirst: false })
  })

  it('puts the counter back after a failed page, so the next bottom asks it again', async () => {
    const world = await opened()
    const failed = world.list.next()
    await world.fail(1)
    expect(await failed).toBe('failed')
    expect(world.marks).toEqual({ page: 1, loading: false, loadingFirst: false })
    void world.list.next()
    await world.answer(2, [3])
    expect(world.asked).toEqual([1, 2, 2])
    expect(world.shown()).toEqual([1, 2, 3])
  })

  it('leaves the list as it was when a first page fails, and asks page 1 again at the bottom when none came yet', async () => {
    const world = setup()
    void world.list.first()
    await world.fail(0)
    expect(world.shown()).toEqual([0])
    expect(world.marks).toEqual({ page: 1, loading: false, loadingFirst: false })
    // With no page taken yet, next asks for page 1 and marks it as a first load, rather than going
    // on to page 2.
    void world.list.next()
    expect(world.marks.loadingFirst).toBe(true)
    await world.answer(1, [1])
    expect(world.asked).toEqual([1, 1])
    expect(world.shown()).toEqual([1])
  })

  it('adds no row already listed: not from a shifted page, not one the screen put in itself', async () => {
    const world = await opened([1, 2, 2])
    expect(world.shown()).toEqual([1, 2])
    // The screen adds row 30 itself. Page 2 then brings 2, 30 and 3, and just 3 is new, so keys
    // have to be compared with the rows now shown, not with those that earlier pages brought.
    world.edit([30, 1, 2])
    void world.list.next()
    await world.answer(1, [2, 30, 3])
    expect(world.shown()).toEqual([30, 1, 2, 3])
  })

  it('changes nothing once the screen has closed', async () => {
    const world = await opened()
    const next = world.list.next()
    world.close()
    await world.answer(1, [3])
    expect(await next).toBe('gone')
    expect(world.shown()).toEqual([1, 2])
    // The marks stay as they were when the screen closed, page 2 and loading, whereas a dropped
    // reply would have set them back.
    expect(world.marks).toEqual({ page: 2, loading: true, loadingFirst: false })
  })

  it('drops a reply asked for another scope than the current one, and ends its marks', async () => {
    const world = await opened()
    const next = world.list.next()
    // The scope at asking, 'a', no longer matches the one at the reply, 'b'. No newer request
    // clears the marks here, so dropping the reply has to do it.
    world.moveTo('b')
    await world.answer(1, [3])
    expect(await next).toBe('dropped')
    expect(world.shown()).toEqual([1, 2])
    expect(world.marks).toEqual({ page: 1, loading: false, loadingFirst: false })
  })

  it('empties the list as soon as a first page is asked when told to, and pages it again from 1', async () => {
    const world = await opened([1, 2], { emptiesFirst: true })
    void world.list.next()
    await world.answer(1, [3])
    void world.list.first()
    expect(world.shown()).toEqual([])
    await world.fail(2)
    // The failed first page leaves nothing to go on from, so this asks for page 1, not 2 or 3. Row
    // 1 is taken again because the list was emptied.
    void world.list.next()
    await world.answer(3, [1])
    expect(world.asked).toEqual([1, 2, 1, 1])
    expect(world.shown()).toEqual([1])
  })

  it('drops what is on its way on a drop, leaving the rows', async () => {
    const world = await opened()
    const next = world.list.next()
    world.list.drop()
    expect(world.marks).toEqual({ page: 1, loading: false, loadingFirst: false })
    await world.answer(1, [3])
    expect(await next).toBe('dropped')
    expect(world.shown()).toEqual([1, 2])
    void world.list.next()
    expect(world.asked).toEqual([1, 2, 2])
  })
})
