/*
 * Checks two models: the share poster with its sheet of actions, and the table of invitation
 * records. The poster is fetched in onLoad, and choose then shares, saves or copies it by item
 * index, with the fake platform deciding how sharing, downloading and the album turn out. The
 * records model loads by depth and ends its pull-down on a timer, so those tests run on fake time.
 * Platform answers have to be set before the action that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DownloadOutcome } from '@/platform/types'
import { createSharePosterModel } from '@/pages/user/myshare-model'
import { createShareRecordsModel } from '@/pages/user/share/sharerecord-model'
import { flush } from '../../../fakes/platform'
import { createFakeServer } from '../../../fakes/server'

const POSTER = { image: 'http://api.test/uploads/posters/p.png', url: 'http://api.test/invite/10000001' }
const RECORDS = '/api/user/user_share'

/**
 * Builds the model without loading it, so a test can replace the poster reply before calling
 * onLoad.
 */
function poster() {
  const server = createFakeServer({ '/api/user/posterImage': () => POSTER })
  const model = createSharePosterModel(server.env)
  return { server, model, state: model.state }
}

describe('share poster', () => {
  it('is fetched once per opening, not again when the screen shows after the records', async () => {
    const { server, model, state } = poster()
    await model.onLoad()
    model.openRecords()
    expect(server.routes()).toEqual([{ kind: 'open', url: '/pages/user/share/sharerecord' }])
    expect(server.callsTo('/api/user/posterImage')).toHaveLength(1)
    expect(state.poster).toEqual(POSTER)
  })

  it.each([
    [0, 'session', true, '分享成功！'],
    [1, 'timeline', true, '分享成功！'],
    [0, 'session', false, '分享失败！'],
  ] as const)('item %s shares the picture to WeChat %s; success %s toasts %s', async (index, scene, success, toast) => {
    const { server, model, state } = poster()
    await model.onLoad()
    server.platform.answers.share = () => success
    model.openSheet()
    // The promise is kept and not awaited at once, so the next line can see that the sheet closes
    // immediately, before the share has an outcome.
    const done = model.choose(index)
    expect(state.sheetOpen).toBe(false)
    await done
    // The share is recorded even when it fails; success decides only which toast appears.
    expect(server.platform.record.shares).toEqual([{ scene, imagePath: POSTER.image }])
    expect(server.toasts()).toEqual([toast])
  })

  it.each([
    ['a whole download', { kind: 'saved', tempFilePath: '/tmp/p.png' }, true, ['/tmp/p.png'], ['保存成功！']],
    ['an answer other than 200', { kind: 'failed' }, true, [], []],
    ['a refused album', { kind: 'saved', tempFilePath: '/tmp/p.png' }, false, ['/tmp/p.png'], []],
  ] as [string, DownloadOutcome, boolean, string[], string[]][])('"保存海报" after %s', async (_case, download, albumSaves, saved, toasts) => {
    const { server, model } = poster()
    await model.onLoad()
    server.platform.answers.download = () => download
    server.platform.answers.saveToAlbum = albumSaves
    // Item 2 downloads first and then saves the temporary file to the album. A failed download
    // never reaches the album, and a refused album is asked but brings no success toast.
    await model.choose(2)
    expect(server.platform.record.downloads.map((req) => req.url)).toEqual([POSTER.image])
    expect(server.platform.record.albumSaves).toEqual(saved)
    expect(server.toasts()).toEqual(toasts)
  })

  it('"复制链接" copies the invitation link', async () => {
    const { server, model } = poster()
    await model.onLoad()
    // Item 3 copies the url of the poster, not its image address.
    await model.choose(3)
    expect(server.platform.record.copied).toEqual([POSTER.url])
    expect(server.toasts()).toEqual(['复制成功！'])
  })

  it('works with empty texts when the poster call failed', async () => {
    const { server, model, state } = poster()
    server.replies['/api/user/posterImage'] = { code: 0, msg: '海报生成失败' }
    // The load is not awaited, so the test does not depend on how its promise ends after a
    // failure; flush lets the reply through.
    void model.onLoad()
    await flush()
    await model.choose(3)
    // The poster keeps empty strings instead of null, so an item can still be chosen without a
    // check for a missing poster.
    expect(state.poster).toEqual({ image: '', url: '' })
    expect(server.platform.record.copied).toEqual([''])
  })
})

describe('invitation records', () => {
  // Fake time lets the 800 ms pull-down be stepped exactly; real timers return afterwards so other
  // tests are not affected.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const row = (user_id: number) => ({ user_id, avatar: `uploads/a/${user_id}.png`, nickname: `成员${user_id}`, mobile: '138****8000', score: 0 })

  function records() {
    // Fields arrive as strings, hence the comparison with '1'. The two depths give different rows,
    // so a replaced table can be told from an extended one.
    const server = createFakeServer().on(RECORDS, (fields) => ({ list: fields.depth === '1' ? [row(2), row(3)] : [row(5)] }))
    const model = createShareRecordsModel(server.env)
    return { server, model, state: model.state }
  }

  it('opens on depth 1; "间接下级" sends depth 2 and replaces the table', async () => {
    const { server, model, state } = records()
    void model.onLoad()
    await flush()
    expect(state.list.map((r) => r.user_id)).toEqual([2, 3])
    model.changeTab(1)
    await flush()
    expect(server.callsTo(RECORDS)).toEqual([{ depth: '1' }, { depth: '2' }])
    expect(state.list.map((r) => r.user_id)).toEqual([5])
  })

  it('sends the path as written, without the leading slash', async () => {
    const { server, model } = records()
    void model.onLoad()
    await flush()
    // The path is written without a leading slash, and the full address still has a single slash
    // between host and path.
    expect(server.platform.record.requests[0]?.url).toBe('http://api.test/api/user/user_share')
  })

  it('ends the pull-down 800 ms after the pull while the server is still silent', async () => {
    const { server, model, state } = records()
    void model.onLoad()
    await flush()
    model.changeTab(1)
    await flush()
    // Holding starts after the earlier loads have settled, so only the request of the pull-down
    // stays open.
    server.hold(RECORDS)
    model.refresh()
    expect(state.refreshing).toBe(true)
    // A refresh repeats the depth of the open tab, here 2, and does not go back to depth 1.
    expect(server.lastCallTo(RECORDS)).toEqual({ depth: '2' })
    // Stepping 799 ms and then 1 ms pins the end to exactly 800 ms, with no reply involved.
    vi.advanceTimersByTime(799)
    expect(state.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(state.refreshing).toBe(false)
    // Ending the pull-down does not cancel the request: the late reply still fills the table.
    await server.answer(RECORDS, { code: 1, data: { list: [row(6)] } })
    expect(state.list.map((r) => r.user_id)).toEqual([6])
  })

  it('opens the member of a row', () => {
    const { server, model } = records()
    model.openMember(row(5))
    expect(server.routes()).toEqual([{ kind: 'open', url: '/pages/home/touser?id=5' }])
  })
})
