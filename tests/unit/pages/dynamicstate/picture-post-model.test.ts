import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Post } from '@/common/api/post'
import { createPicturePostModel } from '@/pages/Dynamicstate/picture-post-model'
import { flush } from '../../../fakes/platform'
import { createFakeServer, REFUSE } from '../../../fakes/server'
import { comment, post, thread } from '../../posts/fixtures'

const SAVE = '/api/post/postCommentSave'
const DETAIL = '/api/post/detail'
const VIEWER = 42

afterEach(() => vi.useRealTimers())

/** A post 7 by member 107 (or by the viewer), two threads, one like entry. */
function setup(options: { own?: boolean; stored?: boolean; shown?: Partial<Post> } = {}) {
  let current = post(7, {
    media_url: ['uploads/p/a.png', 'uploads/p/b.png'],
    ...(options.own ? { user_id: VIEWER, my_userpost: 1 } : {}),
    ...options.shown,
  })
  const server = createFakeServer()
    .on(DETAIL, () => current)
    .on('/api/post/postDetailComment', (fields) => ({ data: fields.page === '1' ? [thread(1, [11]), thread(2)] : [] }))
    .on('/api/post/postLikeFavoriteComment', () => ({ data: [{ user_id: 3, avatar: '', nickname: '甲', action_type: 'like' }] }))
    .on('/api/post/like', () => {
      current = { ...current, statusLike: 'like', like_count: current.like_count + 5 }
      return null
    })
    .on('/api/user/follow', () => null)
    .on('/api/post/delPost', () => null)
  if (options.stored !== false) server.env.platform.storage.set('user', { id: VIEWER, token: 't', tencent_account: 'u' })
  const scrolls: { top: number; ms?: number }[] = []
  server.env.platform.layout.pageScrollTo = (top, ms) => void scrolls.push({ top, ms })
  const model = createPicturePostModel({ ...server.env, afterRender: async () => {} })
  return { server, model, state: model.state, scrolls }
}

async function opened(options?: Parameters<typeof setup>[0]) {
  const result = setup(options)
  result.model.onLoad({ id: '7' })
  result.model.onShow()
  await flush()
  return result
}

describe('who sees what', () => {
  it.each([
    ['another member', { own: false }, false],
    ['the author', { own: true }, true],
    ['a visitor with no stored login', { stored: false }, false],
  ])('%s: "more" icon %s', async (_case, options, more) => {
    const { model } = await opened(options)
    expect(model.isOwnPost.value).toBe(more)
  })

  it('offers the likes-and-favourites tab only when my_userpost is 1', async () => {
    const mine = await opened({ own: true })
    expect(mine.model.showsLikesTab.value).toBe(true)
    expect(mine.model.likes.entries).toHaveLength(1)
    const theirs = await opened()
    expect(theirs.model.showsLikesTab.value).toBe(false)
  })

  it('shows the pictures under the image base, and one picture alone in the viewer', async () => {
    const { server, model } = await opened()
    expect(model.pictures.value).toEqual(['http://media.test/uploads/p/a.png', 'http://media.test/uploads/p/b.png'])
    model.viewPicture(1)
    expect(server.env.platform.record.previews).toEqual([{ urls: ['http://media.test/uploads/p/b.png'], current: 0 }])
  })
})

describe('like, favourite and follow', () => {
  it('fetch the post again after the reply instead of changing it here', async () => {
    const { server, model, state } = await opened({ shown: { like_count: 1 } })
    await model.like()
    await flush()
    expect(server.lastCallTo('/api/post/like')).toEqual({ post_id: '7', type: 'like' })
    expect(state.post).toMatchObject({ statusLike: 'like', like_count: 6 })
    await model.follow()
    expect(server.lastCallTo('/api/user/follow')).toEqual({ followed_id: '107', type: 'follow' })
    expect(server.callsTo(DETAIL)).toHaveLength(3)
  })

  it('leave the post as it was and fetch nothing when the call fails', async () => {
    const { server, model, state } = await opened()
    server.on('/api/post/favorite', () => REFUSE)
    void model.favorite()
    await flush()
    expect(server.callsTo(DETAIL)).toHaveLength(1)
    expect(state.post?.statusFavorite).toBe('unfavorite')
  })
})

describe('the bottom bar', () => {
  it('shows the fetched post, and the like row shows the server\'s state after its reply', async () => {
    const { model } = await opened({ shown: { like_count: 1, favorite_count: 2, comment_count: 3, statusFavorite: 'favorite' } })
    const bar = () => model.actions.value.map(({ icon, count }) => [icon, count])
    expect(bar()).toEqual([
      ['/static/home/zn.png', 1],
      ['/static/home/xings.png', 2],
      ['/static/home/xiao.png', 3],
    ])
    await model.actions.value[0]?.run()
    await flush()
    expect(bar()[0]).toEqual(['/static/home/zns.png', 6])
  })

  it('the comment row opens the composer on the target aimed before', async () => {
    const { server, model, state } = await opened()
    server.on(SAVE, () => ({ datac: comment(30, { root_comment_id: 2, reply: 0 }), comment_count: 9 }))
    await model.replyTo(1, null)
    model.cancelComposer()
    await model.actions.value[2]?.run()
    expect(state.composerOpen).toBe(true)
    model.setText('再说一句')
    await model.send()
    expect(server.lastCallTo(SAVE)).toMatchObject({ parent_id: '2', root_comment_id: '2', reply: '0' })
  })
})

describe('the composer and its reply target', () => {
  it('sends empty texts as the target when the comment control is used first', async () => {
    const { server, model, state, scrolls } = await opened()
    server.on(SAVE, () => ({ datac: comment(30, { root_comment_id: 0 }), comment_count: 12 }))
    model.openComposer()
    expect(state.composerOpen).toBe(true)
    // The box opens where the bar was: the page does not move.
    expect(scrolls).toEqual([])
    model.setText('第一条')
    await model.send()
    expect(server.lastCallTo(SAVE)).toEqual({ post_id: '7', content: '第一条', parent_id: '', root_comment_id: '', reply: '' })
  })

  it.each([
    ['"说点什么..." starts a new top-level comment', (m: Model) => m.startComment(), { parent_id: '0', root_comment_id: '0', reply: '0' }],
    ['"回复" on a top-level comment sends reply 0', (m: Model) => m.replyTo(1, null), { parent_id: '2', root_comment_id: '2', reply: '0' }],
    ['"回复" on an answer sends reply 1', (m: Model) => m.replyTo(0, 0), { parent_id: '11', root_comment_id: '1', reply: '1' }],
  ])('%s', async (_case, aim, target) => {
    const { server, model, state } = await opened()
    server.on(SAVE, () => ({ datac: comment(30, { root_comment_id: Number(target.root_comment_id) }), comment_count: 12 }))
    await aim(model)
    expect(state.composerOpen).toBe(true)
    model.setText('好看')
    await model.send()
    expect(server.lastCallTo(SAVE)).toMatchObject(target)
  })

  it('a top-level comment raises the tab count by one; the bar shows the server\'s comment_count', async () => {
    const { server, model, state } = await opened({ shown: { comment_count: 5 } })
    server.on(SAVE, () => ({ datac: comment(30, { root_comment_id: 0 }), comment_count: 9 }))
    await model.startComment()
    model.setText('好看')
    await model.send()
    expect(model.thread.comments).toHaveLength(3)
    expect(state.post?.comment_count).toBe(9)
    expect(state.composerOpen).toBe(false)
    expect(model.thread.text).toBe('')
  })

  it('an answer leaves the tab count, and the comment control answers the same comment again', async () => {
    const { server, model } = await opened()
    server.on(SAVE, () => ({ datac: comment(30, { root_comment_id: 2, reply: 0 }), comment_count: 9 }))
    await model.replyTo(1, null)
    model.setText('一')
    await model.send()
    expect(model.thread.comments).toHaveLength(2)
    expect(model.thread.comments[1]?.children?.map((c) => c.comment_id)).toEqual([30])
    await model.openComposer()
    model.setText('二')
    await model.send()
    expect(server.lastCallTo(SAVE)).toMatchObject({ parent_id: '2', root_comment_id: '2', reply: '0' })
  })

  it.each([
    ['before any target', (_m: Model) => Promise.resolve(), '说点什么...'],
    ['after "说点什么..."', (m: Model) => m.startComment(), '说点什么...'],
    ['answering a top-level comment', (m: Model) => m.replyTo(1, null), '回复 @评论者2'],
    ['answering an answer', (m: Model) => m.replyTo(0, 0), '回复 @评论者11'],
  ])('the composer reads %j', async (_case, aim, placeholder) => {
    const { model } = await opened()
    await aim(model)
    expect(model.placeholder.value).toBe(placeholder)
  })

  it('brings the sent comment into sight under the title bar', async () => {
    const { server, model, scrolls } = await opened()
    server.on(SAVE, () => ({ datac: comment(30, { root_comment_id: 2, reply: 0 }), comment_count: 9 }))
    const places: Record<string, { top: number; height: number }> = {
      '.picture-post': { top: -400, height: 3000 },
      '.picture-post__top': { top: 0, height: 64 },
      '#comment-30': { top: 900, height: 80 },
    }
    server.env.platform.layout.measure = async (selector) => ({ left: 0, width: 375, ...places[selector]! })
    await model.replyTo(1, null)
    scrolls.length = 0
    model.setText('看这里')
    await model.send()
    expect(scrolls).toEqual([{ top: 900 + 400 - 64, ms: 100 }])
  })

  it('"取消" closes the composer and keeps its text for the next opening', async () => {
    const { model, state } = await opened()
    await model.openComposer()
    model.setText('还没写完')
    model.cancelComposer()
    expect(state.composerOpen).toBe(false)
    expect(model.thread.text).toBe('还没写完')
  })

  it('loads the thread again on every show and the next page at the screen bottom', async () => {
    const { server, model } = await opened()
    model.onReachBottom()
    await flush()
    model.onShow()
    await flush()
    expect(server.callsTo('/api/post/postDetailComment').map((f) => f.page)).toEqual(['1', '2', '1'])
    expect(model.thread.page).toBe(1)
  })
})

describe('the more sheet', () => {
  it('"编辑" opens the edit screen and leaves the sheet open', async () => {
    const { server, model, state } = await opened({ own: true })
    model.openMore()
    model.edit()
    expect(state.moreOpen).toBe(true)
    expect(server.env.platform.record.routes.at(-1)?.url).toBe('/pages/Dynamicstate/editsend?id=7')
  })

  it('"删除动态" asks, deletes, tells, and a second later closes the sheet and goes back', async () => {
    vi.useFakeTimers()
    const { server, model, state } = await opened({ own: true })
    model.openMore()
    void model.deletePost()
    await flush()
    expect(server.env.platform.record.confirms).toEqual([{ title: '提示', content: '您确定删除此动态吗？' }])
    expect(server.env.platform.record.toasts.at(-1)?.text).toBe('删除成功！')
    vi.advanceTimersByTime(999)
    expect(state.moreOpen).toBe(true)
    vi.advanceTimersByTime(1)
    expect(state.moreOpen).toBe(false)
    expect(server.env.platform.record.routes.at(-1)).toMatchObject({ kind: 'back', delta: 1 })
  })

  it('a failed delete leaves the member on the screen with the sheet open', async () => {
    vi.useFakeTimers()
    const { server, model, state } = await opened({ own: true })
    server.on('/api/post/delPost', () => REFUSE)
    model.openMore()
    void model.deletePost()
    await flush()
    vi.advanceTimersByTime(2000)
    expect(state.moreOpen).toBe(true)
    expect(server.env.platform.record.routes).toEqual([])
  })
})

type Model = ReturnType<typeof createPicturePostModel>
