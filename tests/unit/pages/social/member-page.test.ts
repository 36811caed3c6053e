/*
 * Checks the page of another member: its profile, its posts in two columns, the follow button, the
 * chat offer and the report dialog. A fake server holds one relation that the follow route changes
 * and the profile route reads, so a follow becomes visible only through a reloaded profile. Tests
 * call open first, which loads and shows the page for id 7 and lets the replies settle, and then
 * act on the model.
 */
import { describe, expect, it } from 'vitest'
import type { ConfirmResult } from '@/platform/types'
import { createMemberPageModel } from '@/pages/home/touser-model'
import { flush } from '../../../fakes/platform'
import { createFakeServer } from '../../../fakes/server'
import { posts } from '../../posts/fixtures'

const OTHERS = '/api/user/userInfoOthers'
const POSTS = '/api/user/userInfoOthersPost'
const FOLLOW = '/api/user/follow'

/**
 * Entry n - 1 of pages holds the post ids of page n, and a page beyond the end answers with an
 * empty list. With [[1, 2], [3]], page 2 gives post 3 and page 3 gives nothing.
 */
function setup({ status = 'not_followed', pages = [[1, 2, 3]] as number[][], flags = undefined as unknown } = {}) {
  let relation = status
  const server = createFakeServer()
    .on(OTHERS, () => ({ nickname: '山野', gender: 2, age: 36, follow_status: relation, fans_count: relation === 'mutual' ? 5 : 4 }))
    .on(POSTS, (fields) => ({ data: posts(pages[Number(fields.page) - 1] ?? []) }))
    .on(FOLLOW, (fields) => {
      // A follow makes the relation mutual and any other type leaves follow_back. The profile
      // route reads this on each call, so fans_count goes from 4 to 5 once the follow has gone
      // through.
      relation = fields.type === 'follow' ? 'mutual' : 'follow_back'
      return null
    })
  // Leaving flags undefined keeps the key absent from storage, which is a different case from
  // storing an empty object.
  if (flags !== undefined) server.platform.stored.set('is_shangjia', flags)
  const model = createMemberPageModel(server.env)
  // Loading comes before showing because onLoad is what hands the model the member's id.
  const open = async () => {
    model.onLoad({ id: '7' })
    model.onShow()
    await flush()
  }
  return { server, model, state: model.state, open }
}

const ids = (list: { post_id: number }[]) => list.map((post) => post.post_id)

describe('member page', () => {
  it('loads the posts once and the profile on every showing', async () => {
    const { server, model, open } = setup()
    await open()
    model.onShow()
    await flush()
    // Two showings after one load give one posts call and two profile calls, so coming back to the
    // page keeps the posts already paged in.
    expect(server.callsTo(POSTS)).toEqual([{ id: '7', page: '1' }])
    expect(server.callsTo(OTHERS)).toEqual([{ id: '7' }, { id: '7' }])
  })

  it('puts six posts three in each column by position', async () => {
    const { state, open } = setup({ pages: [[1, 2, 3, 4, 5, 6]] })
    await open()
    // Columns are filled by index, not by height: indexes 0, 2 and 4 go left, 1, 3 and 5 go right.
    expect({ left: ids(state.left), right: ids(state.right) }).toEqual({ left: [1, 3, 5], right: [2, 4, 6] })
  })

  it('pages further, and an empty page puts the counter back', async () => {
    const { server, model, state, open } = setup({ pages: [[1, 2], [3]] })
    await open()
    model.onPostsBottom()
    await flush()
    // Page 3 does not exist on this server. The model still asks for it, gets an empty list and
    // ends on page 2, so a later bottom would not skip a page.
    model.onPostsBottom()
    await flush()
    expect(ids(state.posts)).toEqual([1, 2, 3])
    expect(state.page).toBe(2)
    expect(server.callsTo(POSTS).map((fields) => fields.page)).toEqual(['1', '2', '3'])
  })

  it.each([
    ['mutual', '互相关注'],
    ['follow_back', '回关'],
    ['followed', '已关注'],
    ['not_followed', '关注'],
    ['odd', '关注'],
  ])('labels "%s" as %s', async (status, label) => {
    const { model, open } = setup({ status })
    await open()
    // The unknown status "odd" must fall back to the same label as not_followed.
    expect(model.followLabel()).toBe(label)
  })

  it('"回关" sends "follow", then takes the label and the counts from the reloaded profile', async () => {
    const { server, model, state, open } = setup({ status: 'follow_back' })
    await open()
    expect(model.followLabel()).toBe('回关')
    await model.follow()
    await flush()
    expect(server.lastCallTo(FOLLOW)).toEqual({ followed_id: '7', type: 'follow' })
    expect(model.followLabel()).toBe('互相关注')
    expect(state.profile?.fans_count).toBe(5)
  })

  it('changes nothing when the follow call fails', async () => {
    const { server, model, open } = setup({ status: 'followed' })
    await open()
    // This reply overrides the follow handler, so the relation stays followed and the message of
    // the reply ends up as the toast.
    server.replies[FOLLOW] = { code: 0, msg: '操作太频繁' }
    // The promise is left unawaited and flush carries the reply through, so the test does not
    // depend on whether follow settles after a failure.
    void model.follow()
    await flush()
    expect(server.lastCallTo(FOLLOW)).toEqual({ followed_id: '7', type: 'unfollow' })
    // The single profile call is the one from opening the page: a failed follow must not trigger a
    // reload.
    expect(server.callsTo(OTHERS)).toHaveLength(1)
    expect(server.toasts()).toEqual(['操作太频繁'])
  })

  it.each([
    [{ im_is: 0 }, true],
    [{ im_is: '0' }, true],
    [{ im_is: 1 }, false],
    [{}, false],
    [undefined, false],
  ])('stored flags %o offer the chat: %s', async (flags, offered) => {
    const { state, open } = setup({ flags })
    await open()
    // Both the number 0 and the string "0" offer the chat. A missing im_is or missing flags must
    // not be taken for 0, so a loose conversion of undefined to a falsy value would break the last
    // two rows.
    expect(state.chatOffered).toBe(offered)
  })

  it('opens the chat, the follow lists and posts by their routes', async () => {
    const { server, model, state, open } = setup({ flags: { im_is: 0 } })
    await open()
    model.openChat()
    model.openFollowLists()
    // The copy sets media_type itself, so the video route is tested whatever type the fixture
    // gives the post.
    model.openPost({ ...state.posts[0]!, media_type: 'video' })
    expect(server.routes().map((route) => route.url)).toEqual([
      '/TUIKit/components/TUIChat/index?conversationID=C2Cuser7',
      '/pages/home/follow?id=7',
      '/pages/demo?id=1',
    ])
  })

  it.each([
    [{ confirm: true, content: '广告' }, ['提交成功！']],
    [{ confirm: true, content: '' }, []],
    [{ confirm: false, content: '广告' }, []],
  ] as [ConfirmResult, string[]][])('the report dialog answered %o shows %o and sends nothing', async (answer, toasts) => {
    const { server, model, open } = setup()
    await open()
    server.platform.answers.confirm = () => answer
    // Opening the page has already sent requests, so the count is taken here to measure only what
    // report adds.
    const before = server.sent.length
    await model.report()
    expect(server.platform.record.confirms.at(-1)).toMatchObject({ title: '举报并拉黑', editable: true })
    expect(server.toasts()).toEqual(toasts)
    expect(server.sent).toHaveLength(before)
  })
})
