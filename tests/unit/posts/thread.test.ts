/*
 * Exercises the comment thread under a post: paging, aiming a reply, sending, liking, deleting and
 * telling own comments. `setup` joins a model to a fake server, and the tests drive the model and
 * then read both its `state` and the calls the server recorded. Positions in the list choose a
 * target, while ids decide what is sent and where a saved answer lands. Changes to the thread wait
 * for the server's reply.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Comment } from '@/common/api/post'
import {
  aimAt,
  createCommentThread,
  isOwnComment,
  newTopLevelTarget,
  unsetTarget,
  videoEmptyTarget,
  type ReplyTarget,
} from '@/posts'
import { flush } from '../../fakes/platform'
import { createFakeServer, REFUSE } from '../../fakes/server'
import { comment, thread } from './fixtures'

const COMMENTS = '/api/post/postDetailComment'
const SAVE = '/api/post/postCommentSave'

/**
 * The default thread has comment 1 with answers 11 and 12, and comment 2 with answer 21; the
 * expected id lists below build on it.
 */
function setup(pages: Comment[][] = [[thread(1, [11, 12]), thread(2, [21])]], emptyTarget: () => ReplyTarget = unsetTarget) {
  // Pages count from 1, and a page past the end answers with an empty list, which is how the
  // thread meets its end.
  const server = createFakeServer().on(COMMENTS, (fields) => ({ data: pages[Number(fields.page) - 1] ?? [] }))
  let postId: number | null = 7
  // The model gets a function for the post id, not a value, so `movePost` can change the post
  // while a request is under way.
  const model = createCommentThread(server.env, { postId: () => postId, emptyTarget })
  return { server, model, state: model.state, movePost: (id: number) => (postId = id) }
}

/**
 * Reduces a thread to pairs of comment id and answer ids, so order and nesting compare at a
 * glance.
 */
const ids = (comments: Comment[]) => comments.map((c) => [c.comment_id, (c.children ?? []).map((a) => a.comment_id)])

describe('loading the thread', () => {
  it('replaces on kind 1, appends the raised page on kind 2, and puts the page back on an empty one', async () => {
    const { server, model, state } = setup([[thread(1)], [thread(2)]])
    await model.load(1)
    await model.nextPage()
    expect(ids(state.comments)).toEqual([[1, []], [2, []]])
    await model.nextPage()
    // Page 3 came back empty, so the number returns to 2. The next call then asks for 3 again,
    // which gives the second '3' in the list below; without the step back it would ask for 4.
    expect(state.page).toBe(2)
    await model.nextPage()
    expect(server.callsTo(COMMENTS).map((f) => f.page)).toEqual(['1', '2', '3', '3'])
    await model.load(1)
    expect(ids(state.comments)).toEqual([[1, []]])
  })

  it('counts a first page as loading until its reply, and a further page as loading but not as a first', async () => {
    const { server, model, state } = setup()
    server.hold(COMMENTS)
    // Awaiting here would hang, because the held reply is released further down.
    void model.load(1)
    await flush()
    expect([state.loadingFirst, state.loading]).toEqual([true, true])
    await server.held[0]?.release({ data: [thread(1)] })
    expect([state.loadingFirst, state.loading]).toEqual([false, false])
    void model.nextPage()
    await flush()
    // A further page raises `loading` but leaves `loadingFirst` false, so the two flags can drive
    // different indicators.
    expect([state.loadingFirst, state.loading]).toEqual([false, true])
  })

  it('drops a reply for a post the thread has moved away from', async () => {
    const { server, model, state, movePost } = setup()
    server.hold(COMMENTS)
    void model.load(1)
    await flush()
    // The request went out for post 7 and its reply arrives when the post is 8, so these comments
    // must not show up.
    movePost(8)
    await server.held[0]?.release({ data: [thread(1)] })
    expect(state.comments).toEqual([])
  })
})

describe('aiming a reply', () => {
  const comments = [thread(1, [11, 12]), thread(2, [21])]

  it.each([
    ['a top-level comment', 1, null, 0, { parent_id: 2, root_comment_id: 2, reply: 0, rootIndex: 1, childIndex: null }],
    ['a top-level comment on the swipe player', 0, null, 1, { parent_id: 1, root_comment_id: 1, reply: 1, rootIndex: 0, childIndex: null }],
    ['an answer', 0, 1, 0, { parent_id: 12, root_comment_id: 1, reply: 1, rootIndex: 0, childIndex: 1 }],
  ] as const)('at %s', (_case, rootIndex, childIndex, topLevelReply, expected) => {
    // For a top-level comment both ids are its own and `reply` takes the fourth argument. For an
    // answer, parent is the answer (12), root is the comment above it (1), and `reply` is 1 even
    // though 0 was passed.
    expect(aimAt(comments, rootIndex, childIndex, topLevelReply)).toEqual(expected)
  })

  it.each([
    [5, null],
    [0, 5],
  ])('at nothing loaded (%s, %s) gives nothing', (rootIndex, childIndex) => {
    // With (0, 5) the comment exists but the answer doesn't; the result is null and does not fall
    // back to the comment.
    expect(aimAt(comments, rootIndex, childIndex)).toBeNull()
  })

  it.each([
    ['the picture screen before any target', unsetTarget(), { parent_id: '', root_comment_id: '', reply: '' }],
    ['the video screens', videoEmptyTarget(), { parent_id: '', root_comment_id: '', reply: 0 }],
    ['a new top-level comment', newTopLevelTarget(), { parent_id: 0, root_comment_id: 0, reply: 0 }],
  ])('the empty target of %s', (_case, target, fields) => {
    // The three empty targets differ in what gets sent: empty strings, empty strings with `reply`
    // 0, or zeros throughout.
    expect(target).toMatchObject({ ...fields, rootIndex: null, childIndex: null })
  })
})

describe('sending a comment', () => {
  it('sends nothing for an empty text and tells the member', async () => {
    const { server, model } = setup()
    const after = vi.fn()
    // The text starts out empty, so this send stops before any request and `after` is not run.
    await model.send(after)
    expect(after).not.toHaveBeenCalled()
    expect(server.callsTo(SAVE)).toEqual([])
    expect(server.env.platform.record.toasts.map((t) => t.text)).toEqual(['请输入评价内容'])
  })

  it('sends blanks and the target as it stands', async () => {
    const { server, model, state } = setup()
    server.on(SAVE, () => ({ datac: comment(30, { root_comment_id: 0 }), comment_count: 9 }))
    state.text = '  '
    await model.send()
    // Two spaces pass the check for an empty text and go out untrimmed. The unset target is sent
    // as empty strings, not left out.
    expect(server.lastCallTo(SAVE)).toEqual({ post_id: '7', content: '  ', parent_id: '', root_comment_id: '', reply: '' })
  })

  it.each([
    ['a top-level comment goes in front', null, null, { root_comment_id: 0 }, [[30, []], [1, [11, 12]], [2, [21]]]],
    ['an answer goes last under its comment', 1, null, { root_comment_id: 2, reply: 0 }, [[1, [11, 12]], [2, [21, 30]]]],
    ['an answer to an answer too', 0, 0, { root_comment_id: 1, reply: 1 }, [[1, [11, 12, 30]], [2, [21]]]],
  ] as const)('%s', async (_case, rootIndex, childIndex, saved, expected) => {
    const { server, model, state } = setup()
    server.on(SAVE, () => ({ datac: comment(30, saved), comment_count: 9 }))
    await model.load(1)
    // Without an aim the target stays unset, as in the first row.
    if (rootIndex !== null) model.aim(rootIndex, childIndex)
    state.text = '你好'
    const after = vi.fn()
    await model.send(after)
    expect(after).toHaveBeenCalledWith(expect.objectContaining({ comment_count: 9 }))
    expect(state.text).toBe('')
    // Root id 0 in the saved comment puts it in front. Otherwise it goes last among the answers of
    // that root: aimed at answer 11, the new 30 still lands after 12.
    expect(ids(state.comments)).toEqual(expected)
  })

  it('puts an answer under the comment it answers even after the list moved under the target', async () => {
    const { server, model, state } = setup()
    server.on(SAVE, () => ({ datac: comment(30, { root_comment_id: 2, reply: 0 }), comment_count: 9 }))
    await model.load(1)
    // Position 1 is comment 2 at this moment. After the slice below it sits at position 0, so the
    // answer has to find its place by root id 2, not by the remembered index.
    model.aim(1)
    // The first comment is deleted meanwhile: position 1 now holds nothing.
    state.comments = state.comments.slice(1)
    state.text = '你好'
    await model.send()
    expect(ids(state.comments)).toEqual([[2, [21, 30]]])
  })

  it('leaves text and thread as they were when the call fails', async () => {
    const { server, model, state } = setup()
    server.on(SAVE, () => REFUSE)
    await model.load(1)
    state.text = '你好'
    // Not awaited, so the test doesn't depend on whether the promise settles after a refusal; the
    // flush lets the reply come in.
    void model.send()
    await flush()
    expect(state.text).toBe('你好')
    expect(ids(state.comments)).toEqual([[1, [11, 12]], [2, [21]]])
  })
})

describe('liking and deleting comments', () => {
  it.each([
    ['a top-level comment', 0, null, 'like', { comment_like_status: 'like', like_count: 1 }],
    ['an answer', 0, 1, 'like', { comment_like_status: 'like', like_count: 1 }],
  ] as const)('likes %s after the reply', async (_case, rootIndex, childIndex, type, after) => {
    const { server, model, state } = setup()
    server.on('/api/post/comment_like', () => null)
    await model.load(1)
    await model.toggleLike(rootIndex, childIndex)
    // Reads the comment from the state after the call, by the same two positions that `toggleLike`
    // was given.
    const target = childIndex === null ? state.comments[rootIndex] : state.comments[rootIndex]?.children?.[childIndex]
    expect(server.lastCallTo('/api/post/comment_like')).toEqual({ type, comment_id: String(target?.comment_id) })
    expect(target).toMatchObject(after)
  })

  it('unlikes a liked comment down through 0', async () => {
    const { server, model, state } = setup([[thread(1, [], { comment_like_status: 'like', like_count: 0 })]])
    server.on('/api/post/comment_like', () => null)
    await model.load(1)
    await model.toggleLike(0)
    expect(server.lastCallTo('/api/post/comment_like')?.type).toBe('unlike')
    // The request says 'unlike' but the stored status becomes 'dislike', the comment's own word
    // for not liked. The count has no lower bound, so 0 becomes -1.
    expect(state.comments[0]).toMatchObject({ comment_like_status: 'dislike', like_count: -1 })
  })

  it.each([
    ['a top-level comment with its answers', 0, null, [[2, [21]]]],
    ['an answer', 0, 0, [[1, [12]], [2, [21]]]],
  ] as const)('deletes %s after confirmation and reply', async (_case, rootIndex, childIndex, expected) => {
    const { server, model, state } = setup()
    server.on('/api/post/delPostComment', () => null)
    await model.load(1)
    await model.remove(rootIndex, childIndex)
    expect(server.env.platform.record.confirms).toEqual([{ title: '提示', content: '您确定删除此评论吗？' }])
    expect(server.env.platform.record.toasts.map((t) => t.text)).toEqual(['删除成功！'])
    // Deleting comment 1 takes answers 11 and 12 with it; deleting its first answer leaves 12 in
    // place.
    expect(ids(state.comments)).toEqual(expected)
  })

  it('sends nothing when the member declines', async () => {
    const { server, model, state } = setup()
    // Replaces the fake platform's answer to the dialog, so the deletion stops before the request.
    server.env.platform.answers.confirm = () => ({ confirm: false })
    await model.load(1)
    await model.remove(0)
    expect(server.callsTo('/api/post/delPostComment')).toEqual([])
    expect(state.comments).toHaveLength(2)
  })
})

describe('own comments', () => {
  it.each([
    [5, 5, true],
    [5, '5', true],
    ['5', 5, true],
    [5, 6, false],
    [5, '', false],
    [5, undefined, false],
  ])('comment by %j, viewer %j: own %s', (userId, viewerId, own) => {
    // Ids match across number and string, and a viewer without an id owns nothing. The cast lets
    // the table pass a string where the type asks for a number.
    expect(isOwnComment({ user_id: userId as number }, viewerId)).toBe(own)
  })
})
