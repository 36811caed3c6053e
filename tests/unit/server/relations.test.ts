// Following, the relation words derived from the follow table, finding members, and the feed's
// categories and classroom.
import { describe, expect, it } from 'vitest'
import { SEED_CATEGORIES } from '../../../server/db/seed/categories'
import { DEMO, postWorld, type PostWorld } from './post-world'

type Page<T> = { data: T[] }
interface Member {
  id: number
  nickname: string
  user_sn: string
  fans_count: number
  follow_status: string
}

const OTHER = 9

async function statusOf(world: PostWorld, viewer: number, member: number) {
  const found = await world.call<Page<Member>>(viewer, 'api/user/userList', { page: 1, keyword: '' })
  return found.data.data.find((m) => m.id === member)?.follow_status
}

function setFollows(world: PostWorld, pairs: [number, number][]) {
  world.db.prepare('DELETE FROM follows WHERE follower_id IN (?, ?) AND followed_id IN (?, ?)').run(DEMO, OTHER, DEMO, OTHER)
  for (const [from, to] of pairs) world.db.prepare('INSERT INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, 0)').run(from, to)
}

describe('relations', () => {
  it.each([
    ['each follows the other', [[DEMO, OTHER], [OTHER, DEMO]], 'mutual', 'followed'],
    ['the viewer follows', [[DEMO, OTHER]], 'followed', 'followed'],
    ['only the other follows', [[OTHER, DEMO]], 'follow_back', 'follow_back'],
    ['neither follows', [], 'not_followed', 'not_followed'],
  ] as [string, [number, number][], string, string][])('%s: member rows say %s, posts %s', async (_case, pairs, member, onPost) => {
    const world = await postWorld()
    setFollows(world, pairs)
    expect(await statusOf(world, DEMO, OTHER)).toBe(member)
    const postId = world.addPost(OTHER)
    const post = await world.call<{ userStatusFollow: string }>(DEMO, 'api/post/detail', { post_id: postId })
    expect(post.data.userStatusFollow).toBe(onPost)
  })

  it('follows and unfollows idempotently, fans counting once', async () => {
    const world = await postWorld()
    setFollows(world, [])
    const fans = async () =>
      (await world.call<Page<Member>>(DEMO, 'api/user/userList', { page: 1, keyword: '' })).data.data.find((m) => m.id === OTHER)?.fans_count
    const before = await fans()
    await Promise.all([1, 2, 3].map(() => world.call(DEMO, 'api/user/follow', { followed_id: OTHER, type: 'follow' })))
    expect(await fans()).toBe((before ?? 0) + 1)
    expect(await statusOf(world, DEMO, OTHER)).toBe('followed')
    await world.call(DEMO, 'api/user/follow', { followed_id: OTHER, type: 'unfollow' })
    await world.call(DEMO, 'api/user/follow', { followed_id: OTHER, type: 'unfollow' })
    expect(await fans()).toBe(before)
  })

  it.each([
    ['oneself', DEMO, '不能关注自己'],
    ['a member who does not exist', 99_999, '用户不存在'],
  ])('refuses to follow %s', async (_case, followedId, msg) => {
    const world = await postWorld()
    expect(await world.call(DEMO, 'api/user/follow', { followed_id: followedId, type: 'follow' })).toMatchObject({ code: 0, msg })
  })
})

describe('finding members', () => {
  it.each([
    ['part of a nickname', '山野', [2]],
    ['an account number', '10000003', [3]],
    ['a pattern character taken literally', '%', []],
  ])('by %s', async (_case, keyword, ids) => {
    const world = await postWorld()
    const found = await world.call<Page<Member>>(DEMO, 'api/user/userList', { page: 1, keyword })
    expect(found.data.data.map((m) => m.id)).toEqual(ids)
  })

  it('lists everyone but the viewer for an empty keyword, and nothing past the last page', async () => {
    const world = await postWorld()
    const all = await world.call<Page<Member>>(DEMO, 'api/user/userList', { page: 1, keyword: '' })
    expect(all.data.data.map((m) => m.id)).not.toContain(DEMO)
    expect(all.data.data).toHaveLength(11)
    expect((await world.call<Page<Member>>(DEMO, 'api/user/userList', { page: 2, keyword: '' })).data.data).toEqual([])
  })
})

describe('categories and classroom', () => {
  it('lists the top categories in order, each with its sub-categories, also for guests', async () => {
    const world = await postWorld()
    const reply = await world.call<{ id: number; name: string; junior: { name: string; junior: unknown[] }[]; type: string }[]>(0, 'api/index/category')
    expect(reply.data.map((c) => c.name)).toEqual(SEED_CATEGORIES.map((c) => c.name))
    expect(reply.data[0]?.junior.map((c) => c.name)).toEqual(SEED_CATEGORIES[0]?.junior.map((c) => c.name))
    expect(reply.data[0]).toMatchObject({ type: 'default', type_text: '默认', flag: '', flag_text: '' })
  })

  it('gives courses with absolute links that the server itself answers', async () => {
    const world = await postWorld()
    const reply = await world.call<Page<{ name: string; image: string; attendtime: string; tencent_link: string }>>(0, 'api/index/classroom')
    const [course] = reply.data.data
    expect(course).toMatchObject({ image: expect.stringMatching(/^uploads\//), tencent_link: expect.stringMatching(/^http:\/\//) })
    const page = await world.app.inject({ method: 'GET', url: new URL(course!.tencent_link).pathname })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain(course!.name)
  })
})
