/*
 * Checks a member's notices over HTTP: the unread count, the paged list, and the login that both
 * need. The test writes notices straight into the server's database. Reading the list brings the
 * count down to zero, so the count has to be asked for first.
 */
import { describe, expect, it } from 'vitest'
import { createNoticeStore } from '../../../server/db/notices'
import { openDatabase } from '../../../server/db/connection'
import { envelope, login, postForm, tempDataDir, testServer } from './helpers'

describe('system notices', () => {
  it('counts unread notices and reads them by the page, newest first', async () => {
    const dataDir = tempDataDir()
    const app = await testServer({ dataDir })
    const member = await login(app, '13900000001')
    const db = openDatabase(dataDir)
    const store = createNoticeStore(db)
    // All three carry the same time, so the order checked below cannot come from the time alone:
    // the one added last has to lead.
    for (const title of ['一', '二', '三']) store.add({ memberId: member.id, title, describe: `<b>${title}</b>`, status: 1 }, 1_780_000_000)
    db.close()

    expect(envelope(await postForm(app, '/api/notice/index', {}, member.token)).data).toEqual({ infoCount: 3 })
    const list = envelope<{ data: { title: string; create_time: string }[] }>(
      await postForm(app, '/api/notice/list', { page: '1' }, member.token),
    )
    expect(list.data.data.map((notice) => notice.title)).toEqual(['三', '二', '一'])
    expect(envelope(await postForm(app, '/api/notice/index', {}, member.token)).data).toEqual({ infoCount: 0 })
    const later = envelope<{ data: unknown[] }>(await postForm(app, '/api/notice/list', { page: '2' }, member.token))
    // A page past the end is an empty list, not a refusal.
    expect(later.data.data).toEqual([])
  })

  it.each(['/api/notice/index', '/api/notice/list'])('%s needs a login', async (path) => {
    const app = await testServer()
    expect(envelope(await postForm(app, path)).code).toBe(401)
  })
})
