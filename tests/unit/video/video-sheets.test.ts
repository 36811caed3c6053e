// The comment sheet and the action sheet, on both video screens: the same rules with the two
// differences the screens ask for (how a top-level comment is answered, and the likes paging).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Comment } from '@/common/api/post'
import { createVideoPlayerModel } from '@/video/video-player-model'
import { createVideoPageModel } from '@/pages/home/video-model'
import { flush } from '../../fakes/platform'
import { comment, thread } from '../posts/fixtures'
import { video, VIEWER, videoWorld } from './video-world'

const COMMENTS = '/api/post/postDetailComment'
const LIKES = '/api/post/postLikeFavoriteComment'
const SAVE = '/api/post/postCommentSave'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

interface Opened {
  world: ReturnType<typeof videoWorld>
  sheets: ReturnType<typeof createVideoPlayerModel>['sheets']
  comment_count: () => number
}

/** The sheet of video 7 (the viewer's own when `own`), opened as each screen opens it. */
const SCREENS = {
  async 'swipe player'(own: boolean, pages: Comment[][]): Promise<Opened> {
    const world = serve(own, pages)
    const model = createVideoPlayerModel(world.env)
    model.onLoad({ id: '7' })
    await flush()
    model.openComments(model.state.list[0]!)
    await flush()
    return { world, sheets: model.sheets, comment_count: () => model.state.list[0]!.comment_count }
  },
  async 'video page'(own: boolean, pages: Comment[][]): Promise<Opened> {
    const world = serve(own, pages)
    const model = createVideoPageModel(world.env)
    model.onLoad({ id: '7' })
    model.onShow()
    await flush()
    model.openComments()
    model.sheetOpened()
    await flush()
    return { world, sheets: model.sheets, comment_count: () => model.state.list[0]!.comment_count }
  },
}
type Screen = keyof typeof SCREENS

function serve(own: boolean, pages: Comment[][]) {
  const list = [video(7, { comment_count: 5, ...(own ? { user_id: VIEWER, my_userpost: 1 } : {}) })]
  const world = videoWorld({ list })
  world.server
    .on(COMMENTS, (fields) => ({ data: pages[Number(fields.page) - 1] ?? [] }))
    .on(LIKES, (fields) => ({ data: fields.page === '1' ? [{ user_id: 3, avatar: '', nickname: '甲', action_type: 'like' }] : [] }))
    .on(SAVE, (fields) => ({
      datac: comment(90, { content: fields.content, root_comment_id: Number(fields.root_comment_id || 0) }),
      comment_count: 6,
    }))
    .on('/api/post/delPost', () => null)
  return world
}

const open = (screen: Screen, own = false, pages: Comment[][] = [[thread(1, [11])]]) => SCREENS[screen](own, pages)

describe.each(['swipe player', 'video page'] as const)('the comment sheet of the %s', (screen) => {
  it('offers the likes-and-favourites tab only on the viewer\'s own video', async () => {
    const mine = await open(screen, true)
    const theirs = await open(screen, false)
    expect([mine.sheets.showsLikesTab.value, theirs.sheets.showsLikesTab.value]).toEqual([true, false])
    expect(mine.sheets.likes.entries).toHaveLength(1)
  })

  it('sends, resets the target, reloads page 1, and leaves the action column\'s count alone', async () => {
    const { world, sheets, comment_count } = await open(screen)
    sheets.replyTo(0, 0)
    sheets.setText('好看')
    await sheets.send()
    await flush()
    expect(world.server.lastCallTo(SAVE)).toMatchObject({ post_id: '7', content: '好看', parent_id: '11', root_comment_id: '1', reply: '1' })
    expect(sheets.thread.target).toMatchObject({ parent_id: '', root_comment_id: '', reply: 0 })
    expect(world.server.callsTo(COMMENTS).at(-1)).toEqual({ post_id: '7', page: '1' })
    expect(comment_count()).toBe(5)
    sheets.setText('再来')
    await sheets.send()
    expect(world.server.lastCallTo(SAVE)).toMatchObject({ parent_id: '', root_comment_id: '', reply: '0' })
  })

  it('puts the focus in the composer when a reply is aimed, and not for a comment that is not there', async () => {
    const { sheets } = await open(screen)
    sheets.replyTo(5, null)
    expect(sheets.state.composerFocus).toBe(false)
    sheets.replyTo(0, null)
    expect(sheets.state.composerFocus).toBe(true)
    sheets.composerBlurred()
    expect(sheets.state.composerFocus).toBe(false)
  })

  it('asks for the next comment page at the end of the thread', async () => {
    const { world, sheets } = await open(screen, false, [[thread(1)], [thread(2)]])
    await sheets.reachEnd()
    expect(sheets.thread.comments.map((c) => c.comment_id)).toEqual([1, 2])
    expect(world.server.callsTo(COMMENTS).at(-1)).toEqual({ post_id: '7', page: '2' })
  })

  it('deletes the post after the confirmation, tells it, and goes back a second later', async () => {
    const { world, sheets } = await open(screen, true)
    sheets.openMore()
    void sheets.deletePost()
    await flush()
    expect(world.server.env.platform.record.confirms.at(-1)).toMatchObject({ title: '提示', content: '您确定删除此动态吗？' })
    expect(world.server.lastCallTo('/api/post/delPost')).toEqual({ post_id: '7' })
    expect(world.server.env.platform.record.toasts.at(-1)?.text).toBe('删除成功！')
    await vi.advanceTimersByTimeAsync(999)
    expect(sheets.state.moreOpen).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(sheets.state.moreOpen).toBe(false)
    expect(world.server.env.platform.record.routes.at(-1)).toEqual({ kind: 'back', url: '', delta: 1 })
  })

  it('closes the action sheet and opens the edit screen for the post', async () => {
    const { world, sheets } = await open(screen, true)
    sheets.openMore()
    sheets.edit()
    expect(sheets.state.moreOpen).toBe(false)
    expect(world.server.env.platform.record.routes.at(-1)).toEqual({ kind: 'open', url: '/pages/Dynamicstate/editsend?id=7' })
  })
})

describe('where the screens differ', () => {
  it.each([
    ['swipe player', 1],
    ['video page', 0],
  ] as const)('answering a top-level comment on the %s sends reply %i', async (screen, reply) => {
    const { world, sheets } = await open(screen)
    sheets.replyTo(0, null)
    sheets.setText('同意')
    await sheets.send()
    expect(world.server.lastCallTo(SAVE)).toMatchObject({ parent_id: '1', root_comment_id: '1', reply: String(reply) })
  })

  it.each([
    ['swipe player', ['1', '2']],
    ['video page', ['1']],
  ] as const)('the likes and favourites of the %s ask for pages %j', async (screen, pages) => {
    const { world, sheets } = await open(screen, true)
    sheets.selectTab(1)
    await sheets.reachEnd()
    expect(world.server.callsTo(LIKES).map((fields) => fields.page).filter((page, i, all) => all.indexOf(page) === i)).toEqual(pages)
  })

  it('remembers the tab between openings, and shows comments where there is no likes tab', async () => {
    const mine = await open('swipe player', true)
    mine.sheets.selectTab(1)
    mine.sheets.closeComments()
    mine.sheets.openComments()
    expect(mine.sheets.shownTab.value).toBe(1)
    mine.sheets.setMyUserpost(0)
    expect(mine.sheets.shownTab.value).toBe(0)
  })
})
