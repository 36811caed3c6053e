/*
 * Checks the member's own relations screen with its mutual, follows and fans tabs, its keyword
 * search, its button per row and its paging. The fake server filters a fixed set of lists by type
 * and keyword and reports the total, from which the model builds the heading. The stored flags
 * decide whether mutual friends are offered a chat. Tests on order of arrival hold the replies,
 * and the paging test uses a server of its own that cuts pages of 20.
 */
import { describe, expect, it } from 'vitest'
import type { MemberEntry } from '@/common/api/user-page'
import { createOwnRelationsModel } from '@/pages/user/mygz-model'
import { flush } from '../../../fakes/platform'
import { createFakeServer } from '../../../fakes/server'

const RELATIONS = '/api/user/followwith'

const entry = (id: number, follow_status: string): MemberEntry => ({
  id,
  follow_status,
  avatar: '',
  nickname: `成员${id}`,
  user_sn: String(10_000_000 + id),
  introduce: '',
})

/**
 * The lists have 1, 2 and 3 rows, so the number in the heading tells which list was loaded. Member
 * 2 is in each of them, which lets the tests compare the label of a mutual friend from tab to tab.
 */
const LISTS: Record<string, MemberEntry[]> = {
  mutual: [entry(2, 'mutual')],
  followed: [entry(2, 'mutual'), entry(3, 'followed')],
  follow_back: [entry(2, 'mutual'), entry(4, 'follow_back'), entry(5, 'not_followed')],
}

function setup(flags?: unknown) {
  const server = createFakeServer()
    .on(RELATIONS, (fields) => {
      // An empty or missing keyword keeps every row, because includes('') is true for any string.
      // The total is taken after filtering.
      const list = (LISTS[fields.type ?? ''] ?? []).filter((row) => row.nickname.includes(fields.keyword ?? ''))
      return { total: list.length, data: list }
    })
    .on('/api/user/follow', () => null)
  if (flags !== undefined) server.platform.stored.set('is_shangjia', flags)
  const model = createOwnRelationsModel(server.env)
  return { server, model, state: model.state }
}

const labels = (model: ReturnType<typeof setup>['model']) => model.state.list.map((row) => model.buttonLabel(row))

describe('own relations', () => {
  it.each([
    [0, 'mutual', '互相关注(1)'],
    [1, 'followed', '我的关注(2)'],
    [2, 'follow_back', '我的粉丝(3)'],
  ])('tab %s asks for "%s" and heads the list "%s"', async (tab, type, heading) => {
    const { server, model } = setup()
    model.onShow()
    await flush()
    model.changeTab(tab)
    await flush()
    // The keyword is sent as an empty string when nothing was typed, not left out.
    expect(server.lastCallTo(RELATIONS)).toEqual({ type, page: '1', keyword: '' })
    expect(model.heading()).toBe(heading)
  })

  it.each([
    [{ im_is: 0 }, ['发私信']],
    [{ im_is: 1 }, ['互相关注']],
    [undefined, ['互相关注']],
  ])('flags %o label the mutual tab %o', async (flags, mutual) => {
    const { model } = setup(flags)
    model.onShow()
    await flush()
    // Only a stored im_is of 0 turns the label into the chat offer; 1 or no flags at all keep the
    // plain relation.
    expect(labels(model)).toEqual(mutual)
  })

  it('labels follows and fans by relation', async () => {
    const { model } = setup({ im_is: 0 })
    model.onShow()
    model.changeTab(1)
    await flush()
    // The chat flag is on here as well, yet the mutual friend keeps the relation label: the chat
    // offer belongs to the mutual tab alone.
    expect(labels(model)).toEqual(['互相关注', '取消关注'])
    model.changeTab(2)
    await flush()
    expect(labels(model)).toEqual(['互相关注', '回关', '+关注'])
  })

  it('"发私信" opens the chat; a follow button follows and reloads', async () => {
    const { server, model, state } = setup({ im_is: 0 })
    model.onShow()
    await flush()
    model.tapButton(state.list[0]!)
    expect(server.routes()).toEqual([{ kind: 'open', url: '/TUIKit/components/TUIChat/index?conversationID=C2Cuser2' }])
    model.changeTab(2)
    await flush()
    // Row 1 of the fans tab is member 4 with follow_back, so the same button that opened a chat on
    // the mutual tab now sends a follow.
    model.tapButton(state.list[1]!)
    await flush()
    // The reload is sent after the follow call, so it needs a flush of its own.
    await flush()
    expect(server.lastCallTo('/api/user/follow')).toEqual({ followed_id: '4', type: 'follow' })
    // The three calls are the showing, the tab change and the reload after the follow.
    expect(server.callsTo(RELATIONS)).toHaveLength(3)
  })

  it('reloads the first page at every keystroke', async () => {
    const { server, model } = setup()
    model.onShow()
    // Both changes happen without a pause, and each sends its own request. Together with the
    // showing that makes three calls, so delaying or merging keystrokes would break this test.
    model.changeKeyword('成')
    model.changeKeyword('成员')
    await flush()
    expect(server.callsTo(RELATIONS).map((fields) => fields.keyword)).toEqual(['', '成', '成员'])
  })

  it('drops an older reply that arrives last', async () => {
    const { server, model, state } = setup()
    server.hold(RELATIONS)
    model.onShow()
    model.changeKeyword('成员3')
    expect(state.list).toEqual([])
    // The call from onShow is the older one and the call with the keyword the newer one. They are
    // released in reverse, so the outdated reply comes last.
    const [older, newer] = server.held
    await newer!.release({ total: 1, data: [entry(3, 'followed')] })
    await older!.release({ total: 2, data: [entry(2, 'mutual'), entry(9, 'mutual')] })
    expect(state.list.map((row) => row.id)).toEqual([3])
    // The total belongs to the dropped reply too: taking it over would make the heading say 2
    // beside a list of one row.
    expect(model.heading()).toBe('互相关注(1)')
  })

  it('reaches every follow of a server that pages by 20, the heading counting them all', async () => {
    const all = Array.from({ length: 25 }, (_, i) => entry(i + 1, 'followed'))
    const server = createFakeServer().on(RELATIONS, (fields) => {
      // Page 1 covers indexes 0 to 19. Page 2 starts at 20 and yields the remaining 5 rows, and
      // page 3 starts at 40 and yields none.
      const from = (Number(fields.page) - 1) * 20
      return { total: all.length, data: all.slice(from, from + 20) }
    })
    const model = createOwnRelationsModel(server.env)
    model.changeTab(1)
    await flush()
    expect(model.state.list).toHaveLength(20)
    model.onReachBottom()
    await flush()
    // All 25 rows are already loaded, but the model still asks for page 3. The empty reply must
    // neither add rows nor clear the list.
    model.onReachBottom()
    await flush()
    expect(model.state.list.map((row) => row.id)).toEqual(all.map((row) => row.id))
    // The heading takes the server's total, so it counts all follows, not just the rows loaded so
    // far.
    expect(model.heading()).toBe('我的关注(25)')
    expect(server.callsTo(RELATIONS).map((fields) => [fields.type, fields.page])).toEqual([
      ['followed', '1'],
      ['followed', '2'],
      ['followed', '3'],
    ])
  })

  it('opens a member from their row', () => {
    const { server, model } = setup()
    model.openMember(entry(5, 'mutual'))
    expect(server.routes()).toEqual([{ kind: 'open', url: '/pages/home/touser?id=5' }])
  })
})
