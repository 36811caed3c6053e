// The post endpoints: feed filters and search, visibility everywhere, reactions that count once,
// the two-level thread with its reply rules, and deleting only what is one's own.
import { describe, expect, it } from 'vitest'
import { SEED_MEMBERS } from '../../../server/db/seed/members'
import type { NewPost } from '../../../server/posts/store'
import { DEMO, emptyWorld, postWorld, type EmptyWorld } from './post-world'
import type { Page } from '../../../src/common/contract/kit'

/**
 * Each test opens a world of its own, adds posts or comments through the builders or the
 * endpoints, then reads them back as several members. `world.call` returns the envelope: here
 * `code` 1 is success, 0 a refusal with a `msg`, and 401 a missing or unknown login. Some tests
 * also compare the replies with the counters stored on the post row, read by `world.counts`. The
 * record interfaces are casts over the JSON, so nothing checks them at run time; only the
 * assertions do.
 */
interface PostRecord {
  post_id: number
  user_id: number
  title: string
  media_url: string[]
  like_count: number
  statusLike: string
  statusFavorite: string
  userStatusFollow: string
  my_userpost: number
  mentioned_user_nickname: { user_id: number; nickname: string }[]
}
/**
 * One shape serves both levels. A top-level comment has `root_comment_id` 0 and carries
 * `children`; an answer carries the id of its root, with `reply` 0 when it answers the root and 1
 * when it answers another answer. `author` is 1 when the writer of the comment also wrote the
 * post.
 */
interface CommentRecord {
  comment_id: number
  root_comment_id: number
  reply?: number
  reply_to?: string
  author?: number
  comment_like_status: string
  like_count: number
  children?: CommentRecord[]
}

/**
 * Seeded member ids, all different from `DEMO` (1). Ids follow the order of `SEED_MEMBERS` from 1,
 * which is why the thread test looks up a nickname at id - 1.
 */
const AUTHOR = 2
const LISTED = 3
const STRANGER = 4

describe('visibility', () => {
  // Each row gives the visibility, the listed viewers and the members who must see the post.
  // `STRANGER` is left out of the partial row to show that being a member is not enough.
  it.each([
    ['public', [], [AUTHOR, LISTED, STRANGER]],
    ['private', [], [AUTHOR]],
    ['partial', [LISTED], [AUTHOR, LISTED]],
  ] as [NewPost['visibility'], number[], number[]][])('a %s post reaches only its audience, in lists, detail and thread', async (visibility, viewers, audience) => {
    const world = await postWorld()
    // The title must occur in no seeded post, because the search below expects exactly this post
    // or nothing.
    const postId = world.addPost(AUTHOR, { visibility, viewers, title: '独一无二的标题' })
    for (const member of [AUTHOR, LISTED, STRANGER]) {
      const sees = audience.includes(member)
      const found = await world.call<Page<PostRecord>>(member, 'api/post/list', { page: 1, category_id: 0, keyword: '独一无二' })
      expect(found.data.data.map((p) => p.post_id)).toEqual(sees ? [postId] : [])
      // An added post is newer than the seeded ones, so it belongs on page 1. Its absence there
      // means it is hidden, not that it slid to a later page.
      const latest = await world.call<Page<PostRecord>>(member, 'api/post/list', { page: 1, category_id: 0, follow_with: 'false' })
      expect(latest.data.data.some((p) => p.post_id === postId)).toBe(sees)
      // One set of fields serves all three endpoints, each using what it needs. A hidden post has
      // to refuse the like as well as the two reads.
      for (const path of ['api/post/detail', 'api/post/postDetailComment', 'api/post/like']) {
        const reply = await world.call(member, path, { post_id: postId, page: 1, type: 'like' })
        expect(reply.code, `${path} for member ${member}`).toBe(sees ? 1 : 0)
      }
    }
  })

})

describe('the seeded counts', () => {
  it('equal what the thread and the author\'s list of reactions hand out, for every post a member sees', async () => {
    const world = await postWorld()
    // Collects pages until the first empty one, so it relies on the endpoint answering a page past
    // the end with an empty list. `member` chooses the caller and also travels along as a form
    // field.
    const pages = async <T>(path: string, fields: Record<string, number>): Promise<T[]> => {
      const found: T[] = []
      for (let page = 1; ; page++) {
        const { data } = await world.call<Page<T>>(fields.member!, path, { ...fields, page })
        if (data.data.length === 0) return found
        found.push(...data.data)
      }
    }
    const feed = await pages<PostRecord & { comment_count: number; favorite_count: number }>('api/post/list', { member: DEMO, category_id: 0 })
    const mismatches: string[] = []
    for (const post of feed) {
      const thread = await pages<CommentRecord>('api/post/postDetailComment', { member: DEMO, post_id: post.post_id })
      // Counts each top-level comment plus its answers: a root with two answers adds 3, a root
      // without `children` adds 1.
      const comments = thread.reduce((sum, comment) => sum + 1 + (comment.children?.length ?? 0), 0)
      // Asked as the post's own author, since anyone else gets an empty list and every post with
      // reactions would look wrong.
      const reactions = await pages<{ action_type: string }>('api/post/postLikeFavoriteComment', { member: post.user_id, post_id: post.post_id })
      const likes = reactions.filter((entry) => entry.action_type !== 'favorite').length
      const favourites = reactions.length - likes
      // Joined into text such as "3,5,2" because two arrays never compare equal with `!==`; both
      // sides must keep the order comments, likes, favourites.
      const shown = [post.comment_count, post.like_count, post.favorite_count].join()
      // Collected instead of asserted at once, so a failure lists every post that is off.
      if (shown !== [comments, likes, favourites].join()) mismatches.push(`${post.post_id}: ${shown} vs ${comments},${likes},${favourites}`)
    }
    // Without this an empty feed would pass with no mismatches. More than 20 also proves that the
    // helper went past the first page of 20.
    expect(feed.length).toBeGreaterThan(20)
    expect(mismatches).toEqual([])
  })
})

describe('guests', () => {
  // Rows with few or no fields still get a `post_id`, which the test adds to every call. Code 1 is
  // all that is checked here, so the reactions row passes with its empty list.
  it.each([
    ['the feed', 'api/post/list', { page: 1, category_id: 0 }],
    ['a search', 'api/post/list', { page: 1, category_id: 0, keyword: '的' }],
    ['a post', 'api/post/detail', {}],
    ['its thread', 'api/post/postDetailComment', { page: 1 }],
    ['who reacted (empty for anyone but the author)', 'api/post/postLikeFavoriteComment', { page: 1 }],
    ['the members search', 'api/user/userList', { page: 1, keyword: '' }],
    ['the categories', 'api/index/category', {}],
  ])('read %s without a token', async (_what, path, fields) => {
    const world = await postWorld()
    const postId = world.addPost(AUTHOR, { title: '给访客看的' })
    const reply = await world.call(0, path, { post_id: postId, ...fields })
    expect(reply.code).toBe(1)
  })

  it('see every post unliked, unfavourited and not followed', async () => {
    const world = await postWorld()
    const postId = world.addPost(AUTHOR, { title: '被点过赞的' })
    // The reactions come from another member, so a guest's reply would show them if the status
    // fields were not worked out for each viewer.
    await world.call(DEMO, 'api/post/like', { post_id: postId, type: 'like' })
    await world.call(DEMO, 'api/post/favorite', { post_id: postId, type: 'favorite' })
    const feed = await world.call<Page<PostRecord>>(0, 'api/post/list', { page: 1, category_id: 0 })
    const post = (await world.call<PostRecord>(0, 'api/post/detail', { post_id: postId })).data
    for (const shown of [...feed.data.data, post]) {
      expect(shown).toMatchObject({ statusLike: 'unlike', statusFavorite: 'unfavorite', userStatusFollow: 'not_followed', my_userpost: 0 })
    }
    // Proves that the like was stored: the guest sees the total while their own status stays
    // "unlike".
    expect(post.like_count).toBe(1)
  })

  it.each([
    ['like', 'api/post/like', { type: 'like' }],
    ['favourite', 'api/post/favorite', { type: 'favorite' }],
    ['comment', 'api/post/postCommentSave', { content: '访客评论', parent_id: 0, root_comment_id: 0, reply: 0 }],
    ['follow', 'api/user/follow', { followed_id: AUTHOR, type: 'follow' }],
    ['delete', 'api/post/delPost', {}],
    ['read their profile', 'api/user/userInfo', {}],
  ])('are sent to the login screen (401) to %s', async (_what, path, fields) => {
    const world = await postWorld()
    const postId = world.addPost(AUTHOR, { title: '访客动不了' })
    // The exact 401 matters, as a plain refusal such as an unknown reaction type gives 0.
    expect((await world.call(0, path, { post_id: postId, ...fields })).code).toBe(401)
  })

  it('count an unknown token as a lost login, on reading too', async () => {
    const world = await postWorld()
    // Sent by hand because `world.call` sends either a real session token or none. Guests may read
    // this list, so 401 shows that an unknown token is not quietly treated as a guest.
    const reply = await world.app.inject({
      method: 'POST',
      url: '//api/post/list',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: 'not-a-known-token' },
      payload: 'page=1',
    })
    expect(reply.json<{ code: number }>().code).toBe(401)
  })
})

describe('the list', () => {
  it('pages newest first with a page size of its own', async () => {
    const world = await postWorld()
    const page = (n: number) => world.call<Page<PostRecord>>(DEMO, 'api/post/list', { page: n, category_id: 0, follow_with: 'false' })
    // The pages are fetched one after another, and page 99 lies beyond the seeded posts.
    const [first, second, far] = [await page(1), await page(2), await page(99)]
    expect(first.data.data).toHaveLength(20)
    expect(second.data.data.length).toBeGreaterThan(0)
    // A post handed out on both pages would collapse in the set and make its size fall short of 20
    // plus the length of page 2.
    expect(new Set([...first.data.data, ...second.data.data].map((p) => p.post_id)).size).toBe(20 + second.data.data.length)
    expect(far.data.data).toEqual([])
  })

  it('filters a top category with its sub-categories, a sub-category alone, and followed members', async () => {
    const world = await postWorld()
    // Member 5 writes all three because the demo member follows 5, so `inTop` can be reused for
    // the followed filter below. Categories 8 and 9 both sit under 1.
    const inTop = world.addPost(5, { category: 1, title: '顶级' })
    const inSub = world.addPost(5, { category: 8, title: '风光子类' })
    const inOther = world.addPost(5, { category: 9, title: '人像子类' })
    const ids = async (fields: Record<string, string | number>) =>
      (await world.call<Page<PostRecord>>(DEMO, 'api/post/list', { page: 1, ...fields })).data.data.map((p) => p.post_id)
    // Seeded posts may share the page, so only containment is checked; the three new posts are
    // recent enough to be on page 1.
    expect(await ids({ category_id: 1 })).toEqual(expect.arrayContaining([inTop, inSub, inOther]))
    const sub = await ids({ category_id: 8 })
    expect(sub).toContain(inSub)
    expect(sub).not.toContain(inOther)
    expect(sub).not.toContain(inTop)
    // The demo member follows members 2 to 5 and nobody else.
    const following = await world.call<Page<PostRecord>>(DEMO, 'api/post/list', { page: 1, category_id: 0, follow_with: 'true' })
    expect(following.data.data.every((p) => [2, 3, 4, 5].includes(p.user_id))).toBe(true)
    // `every` is also true for an empty list, so this line makes sure the filter returned
    // something.
    expect(following.data.data.map((p) => p.post_id)).toContain(inTop)
  })

  it.each([
    ['the title', '50%折扣'],
    ['the content', '藏在正文里'],
  ])('finds a keyword in %s, taking % and _ literally', async (_where, keyword) => {
    const world = await postWorld()
    const postId = world.addPost(AUTHOR, { title: '标题：50%折扣', content: '内容：藏在正文里' })
    // As an SQL LIKE pattern, "50%折扣" would match "50元折扣" too, since % stands for any run of
    // characters. The decoy turns up only if the sign is not escaped.
    const decoy = world.addPost(AUTHOR, { title: '标题：50元折扣', content: '别的' })
    const found = await world.call<Page<PostRecord>>(DEMO, 'api/post/list', { page: 1, category_id: 0, keyword })
    const ids = found.data.data.map((p) => p.post_id)
    expect(ids).toContain(postId)
    expect(ids).not.toContain(decoy)
  })

  it('describes each post for the viewer', async () => {
    const world = await emptyWorld()
    const [author, viewer, tagged] = [world.build.member(), world.build.member(), world.build.member({ nickname: '小满' })]
    world.build.follow(viewer, author)
    const postId = world.build.post(author, { mentions: [tagged] })
    // Liked through the endpoint, so that the viewer's status and the post's counter both come
    // from the code under test.
    await world.call(viewer, 'api/post/like', { post_id: postId, type: 'like' })
    const asViewer = (await world.call<PostRecord>(viewer, 'api/post/detail', { post_id: postId })).data
    expect(asViewer).toMatchObject({ statusLike: 'like', statusFavorite: 'unfavorite', userStatusFollow: 'followed', my_userpost: 0 })
    expect(asViewer.media_url).toEqual(['uploads/seed/pictures/pet-001.png'])
    expect(asViewer.mentioned_user_nickname).toEqual([{ user_id: tagged, nickname: '小满' }])
    // The same post read by its author: `like_count` is 1, yet `statusLike` is "unlike", because
    // the total belongs to the post and the status to whoever asks.
    const asAuthor = (await world.call<PostRecord>(author, 'api/post/detail', { post_id: postId })).data
    expect(asAuthor).toMatchObject({ statusLike: 'unlike', userStatusFollow: 'not_followed', my_userpost: 1, like_count: 1 })
  })
})

describe('reactions count once', () => {
  // The first word is both the last part of the path and the `type` sent. `as const` keeps the
  // column names literal, so they can index the result of `counts`.
  it.each([
    ['like', 'unlike', 'like_count'],
    ['favorite', 'unfavorite', 'favorite_count'],
  ] as const)('%s twice and ten times at once counts one; %s takes it back', async (on, off, column) => {
    const world = await postWorld()
    const postId = world.addPost(AUTHOR)
    const path = `api/post/${on}`
    await world.call(DEMO, path, { post_id: postId, type: on })
    // With the call before it, eleven requests from one member must leave the counter at 1.
    await Promise.all(Array.from({ length: 10 }, () => world.call(DEMO, path, { post_id: postId, type: on })))
    expect(world.counts(postId)[column]).toBe(1)
    // Only the first of the three may lower the counter; subtracting on each would take it from 1
    // to -2.
    await Promise.all(Array.from({ length: 3 }, () => world.call(DEMO, path, { post_id: postId, type: off })))
    expect(world.counts(postId)[column]).toBe(0)
  })

  it('refuses an unknown reaction type', async () => {
    const world = await postWorld()
    const reply = await world.call(DEMO, 'api/post/like', { post_id: world.addPost(AUTHOR), type: 'love' })
    expect(reply).toMatchObject({ code: 0, msg: '操作类型格式不正确' })
  })
})

describe('the thread', () => {
  // Reads page 1 only, enough for the few comments these tests write. It accepts either world, as
  // a seeded one has everything an empty one has.
  async function threadOf(world: EmptyWorld, postId: number, member = DEMO) {
    return (await world.call<Page<CommentRecord>>(member, 'api/post/postDetailComment', { post_id: postId, page: 1 })).data.data
  }

  it('saves a top-level comment from empty target texts, then answers at both levels', async () => {
    const world = await postWorld()
    const postId = world.addPost(AUTHOR)
    // Empty strings for the three targets must be read as 0, which makes this a top-level comment.
    const top = await world.call<{ datac: CommentRecord; comment_count: number }>(DEMO, 'api/post/postCommentSave', {
      post_id: postId,
      content: '第一',
      parent_id: '',
      root_comment_id: '',
      reply: '',
    })
    expect(top.data).toMatchObject({ datac: { root_comment_id: 0, children: [] }, comment_count: 1 })
    const rootId = top.data.datac.comment_id
    // An answer to the root itself names the root as both parent and root.
    const answer = await world.call<{ datac: CommentRecord }>(AUTHOR, 'api/post/postCommentSave', {
      post_id: postId,
      content: '谢谢',
      parent_id: rootId,
      root_comment_id: rootId,
      reply: 0,
    })
    expect(answer.data.datac).toMatchObject({ root_comment_id: rootId, reply: 0, author: 1 })
    // The parent is now the answer while the root stays the same. `comment_count` covers both
    // levels: 1 + 1 + 1 = 3.
    const deeper = await world.call<{ datac: CommentRecord; comment_count: number }>(STRANGER, 'api/post/postCommentSave', {
      post_id: postId,
      content: '同感',
      parent_id: answer.data.datac.comment_id,
      root_comment_id: rootId,
      reply: 1,
    })
    expect(deeper.data).toMatchObject({ datac: { reply: 1, author: 0 }, comment_count: 3 })
    const [shown] = await threadOf(world, postId)
    // Both answers sit in one flat list under the root, in the order written. `reply_to` names the
    // writer of the parent: the demo member for the first, the post's author for the second.
    expect(shown?.children?.map((c) => [c.reply, c.reply_to])).toEqual([
      [0, SEED_MEMBERS[DEMO - 1]?.nickname],
      [1, SEED_MEMBERS[AUTHOR - 1]?.nickname],
    ])
  })

  // "other" is a placeholder for the id of a comment on a second post, which exists only once the
  // test runs.
  it.each([
    ['an empty text', { content: '' }, '请输入评价内容'],
    ['a root of another post', { content: '你好', root_comment_id: 'other' }, '评论不存在或已删除'],
    ['an answer that is not under the root', { content: '你好', parent_id: 'other' }, '评论不存在或已删除'],
  ])('refuses %s', async (_case, fields, msg) => {
    const world = await postWorld()
    const postId = world.addPost(AUTHOR)
    const otherPost = world.addPost(AUTHOR)
    const save = (member: number, more: Record<string, string | number>) =>
      world.call<{ datac: CommentRecord }>(member, 'api/post/postCommentSave', { post_id: postId, content: 'x', ...more })
    const root = (await save(DEMO, {})).data.datac.comment_id
    const foreign = (await world.call<{ datac: CommentRecord }>(DEMO, 'api/post/postCommentSave', { post_id: otherPost, content: 'y' })).data.datac.comment_id
    // Starts from a valid answer and lets the row override one field, so each refusal has a single
    // cause. The second row ends up with the foreign id as root and the real root as parent.
    const resolved = Object.fromEntries(
      Object.entries({ root_comment_id: root, parent_id: root, ...fields }).map(([key, value]) => [key, value === 'other' ? foreign : value]),
    )
    expect(await save(STRANGER, resolved)).toMatchObject({ code: 0, msg })
  })

  it('likes a comment once, and deletes only own comments, a top-level one with its answers', async () => {
    const world = await emptyWorld()
    const [author, commenter, stranger] = [world.build.member(), world.build.member(), world.build.member()]
    const postId = world.build.post(author)
    const root = world.build.comment(commenter, postId)
    world.build.comment(author, postId, { answering: root })
    // Three likes at once from one member; the thread below must show 1.
    await Promise.all([1, 2, 3].map(() => world.call(stranger, 'api/post/comment_like', { type: 'like', comment_id: root })))
    const [liked] = await threadOf(world, postId, stranger)
    expect(liked).toMatchObject({ like_count: 1, comment_like_status: 'like', children: [{ author: 1 }] })
    expect(world.counts(postId).comment_count).toBe(2)

    // Owning the post gives no right over other members' comments, so even its author is refused.
    expect(await world.call(author, 'api/post/delPostComment', { comment_id: root })).toMatchObject({ code: 0, msg: '只能删除自己的评论' })
    expect((await world.call(commenter, 'api/post/delPostComment', { comment_id: root })).code).toBe(1)
    expect(await threadOf(world, postId, commenter)).toEqual([])
    // Falls from 2 to 0, not to 1: the answer goes with its root although another member wrote it,
    // and the counter follows.
    expect(world.counts(postId).comment_count).toBe(0)
  })
})

describe('who liked or favourited', () => {
  it('is told to the author only; everyone else gets an empty list and no refusal', async () => {
    const world = await emptyWorld()
    const [author, liker, keeper] = [world.build.member(), world.build.member(), world.build.member()]
    const postId = world.build.post(author)
    await world.call(liker, 'api/post/like', { post_id: postId, type: 'like' })
    await world.call(keeper, 'api/post/favorite', { post_id: postId, type: 'favorite' })
    const asAuthor = await world.call<Page<{ user_id: number; action_type: string }>>(author, 'api/post/postLikeFavoriteComment', { post_id: postId, page: 1 })
    // The default sort compares the pairs as text, like "2,like", which makes the check
    // independent of the reply's order. It matches id order only while the ids have the same
    // number of digits.
    expect(asAuthor.data.data.map((e) => [e.user_id, e.action_type]).sort()).toEqual([
      [liker, 'like'],
      [keeper, 'favorite'],
    ])
    // Having reacted does not help: the liker gets the empty list too, with code 1.
    const asOther = await world.call<Page<unknown>>(liker, 'api/post/postLikeFavoriteComment', { post_id: postId, page: 1 })
    expect(asOther).toMatchObject({ code: 1, data: { data: [] } })
  })
})

describe('deleting a post', () => {
  it('is for its author only, and takes it out of every list', async () => {
    const world = await postWorld()
    const postId = world.addPost(AUTHOR, { title: '将被删除' })
    // The refusal comes first, while the post still exists; once it is deleted the message is a
    // different one, as the last line checks.
    expect(await world.call(DEMO, 'api/post/delPost', { post_id: postId })).toMatchObject({ code: 0, msg: '只能删除自己的动态' })
    expect((await world.call(AUTHOR, 'api/post/delPost', { post_id: postId })).code).toBe(1)
    // Searched as the author, who can see their own posts whatever the visibility, so an empty
    // result can only mean the post is gone.
    const found = await world.call<Page<PostRecord>>(AUTHOR, 'api/post/list', { page: 1, keyword: '将被删除' })
    expect(found.data.data).toEqual([])
    expect(await world.call(AUTHOR, 'api/post/delPost', { post_id: postId })).toMatchObject({ code: 0, msg: '动态不存在或已删除' })
  })
})
