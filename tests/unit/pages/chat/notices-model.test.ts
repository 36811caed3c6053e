import { describe, expect, it } from 'vitest'
import type { SystemNotice } from '@/common/api/notice'
import { createNoticesModel, noticeActions, noticeRoute, plainText } from '@/pages/chat/notices-model'
import { flush } from '../../../fakes/platform'
import { createFakeServer, refused } from '../../../fakes/server'

const notice = (over: Partial<SystemNotice> = {}): SystemNotice => ({
  id: 9,
  title: '入群申请',
  describe: '糖小满 申请加入群聊「周末摄影小分队」',
  create_time: '2026-06-01 10:00',
  status: 3,
  group_status: 'pending',
  group_id: 4,
  applicant_user_id: 12,
  post_status: '',
  post_id: 0,
  ...over,
})

describe('notice cards', () => {
  it.each([
    [{ status: 3, group_status: 'pending' }, 'decide'],
    [{ status: 3, group_status: 'rejected' }, 'rejected'],
    [{ status: 3, group_status: 'approved' }, 'approved'],
    [{ status: 3, group_status: '' }, 'none'],
    [{ status: 1, group_status: 'pending' }, 'details'],
  ])('%o shows %s', (over, actions) => {
    expect(noticeActions(notice(over))).toBe(actions)
  })

  it.each([
    [{ post_status: 'video', post_id: 42 }, '/pages/demo?id=42'],
    [{ post_status: 'image', post_id: 7 }, '/pages/Dynamicstate/Dynamicstate?id=7'],
    [{ post_status: '', describe: '<p>a&b=c?</p>' }, `/pages/htm-text?content=${encodeURIComponent('<p>a&b=c?</p>')}`],
  ])('%o opens %s', (over, url) => {
    expect(noticeRoute(notice(over))).toBe(url)
  })

  it('shows the body as plain text', () => {
    expect(plainText('<b>张三</b> 评论了 &lt;你&gt; &amp; 我')).toBe('张三 评论了 <你> & 我')
  })
})

describe('notices screen', () => {
  function screen(pages: SystemNotice[][]) {
    let shown = 0
    const server = createFakeServer({
      '/api/notice/list': () => ({ data: pages[Math.min(shown++, pages.length - 1)] }),
      '/api/groups/examineGroup': () => null,
    })
    return { server, model: createNoticesModel(server.env) }
  }

  it('rebuilds the list from page 1 on every show', async () => {
    const { server, model } = screen([[notice()], [notice({ id: 10 })]])
    model.onShow()
    await flush()
    model.onShow()
    await flush()
    expect(model.state.notices.map((n) => n.id)).toEqual([10])
    expect(server.callsTo('/api/notice/list')).toEqual([{ page: '1' }, { page: '1' }])
    expect(model.state.page).toBe(1)
  })

  it('shows no cards for an empty list', async () => {
    const { model } = screen([[]])
    model.onShow()
    await flush()
    expect(model.state.notices).toEqual([])
  })

  it.each([
    ['approved', 'approved'],
    ['rejected', 'rejected'],
  ] as const)('"%s" sends the decision, opens nothing, then reloads page 1', async (status, after) => {
    const { server, model } = screen([[notice()], [notice({ group_status: after })]])
    model.onShow()
    await flush()
    model.decide(model.state.notices[0]!, status)
    await flush()
    expect(server.lastCallTo('/api/groups/examineGroup')).toEqual({ group_id: '4', applicant_user_id: '12', notice_id: '9', status })
    expect(server.routes()).toEqual([])
    expect(noticeActions(model.state.notices[0]!)).toBe(after)
  })

  it('does not reload when the decision is refused', async () => {
    const server = createFakeServer({ '/api/notice/list': () => ({ data: [notice()] }), '/api/groups/examineGroup': refused('该申请已处理') })
    const model = createNoticesModel(server.env)
    model.onShow()
    await flush()
    model.decide(model.state.notices[0]!, 'approved')
    await flush()
    expect(server.toasts()).toEqual(['该申请已处理'])
    expect(server.callsTo('/api/notice/list')).toHaveLength(1)
  })
})
