// Following, the relation words derived from the follow table, finding members, and the feed's
// categories and classroom.
import { describe, expect, it } from 'vitest'
import { userSnFor } from '../../../server/db/members'
import { SEED_CATEGORIES } from '../../../server/db/seed/categories'
import { DEMO, emptyWorld, postWorld, type EmptyWorld } from './post-world'
import type { Page } from '../../../src/common/contract/kit'

/**
 * Small worlds of a few members are built directly, and the endpoints are then asked what one
 * viewer sees of the others. The follow cases compare the word in a member row with the word on a
 * post, then repeat follows and unfollows to see that the fan count holds. The search cases use
 * fixed nicknames to pin matching, order and paging. The remaining cases run on the seeded world,
 * where categories and courses are read as a guest.
 */
interface Member {
  id: number
  nickname: string
  user_sn: string
  fans_count: number
  follow_status: string
}

/**
 * The outer data belongs to the envelope and the inner one to the page, so callers get the bare
 * rows in the order the server gave them.
 */
async function found(world: EmptyWorld, viewer: number, keyword = '', page = 1) {
  return (await world.call<Page<Member>>(viewer, 'api/user/userList', { page, keyword })).data.data
}

/**
 * The world holds just these two members and the list leaves the viewer out, which is why the
 * cases can take the first row as the other member.
 */
async function pair() {
  const world = await emptyWorld()
  return { world, viewer: world.build.member(), other: world.build.member() }
}

describe('relations', () => {
  // A pair reads follower first, then followed. The cast keeps the names narrow, since a plain
  // string could not index the members in the loop below.
  it.each([
    ['each follows the other', [['viewer', 'other'], ['other', 'viewer']], 'mutual', 'followed'],
    ['the viewer follows', [['viewer', 'other']], 'followed', 'followed'],
    ['only the other follows', [['other', 'viewer']], 'follow_back', 'follow_back'],
    ['neither follows', [], 'not_followed', 'not_followed'],
  ] as [string, ['viewer' | 'other', 'viewer' | 'other'][], string, string][])('%s: member rows say %s, posts %s', async (_case, pairs, member, onPost) => {
    const { world, ...members } = await pair()
    for (const [from, to] of pairs) world.build.follow(members[from], members[to])
    const [row] = await found(world, members.viewer)
    expect(row).toMatchObject({ id: members.other, follow_status: member })
    const postId = world.build.post(members.other)
    const post = await world.call<{ userStatusFollow: string }>(members.viewer, 'api/post/detail', { post_id: postId })
    // Posts have no word for mutual: when both follow, the member row says mutual and the post
    // says followed. In the other three cases the two words agree.
    expect(post.data.userStatusFollow).toBe(onPost)
  })

  it('follows and unfollows idempotently, fans counting once', async () => {
    const { world, viewer, other } = await pair()
    const fans = async () => (await found(world, viewer))[0]?.fans_count
    expect(await fans()).toBe(0)
    // The three follows are sent together, so the repeat is tested with requests overlapping as
    // well; the count has to end at 1, not 3.
    await Promise.all([1, 2, 3].map(() => world.call(viewer, 'api/user/follow', { followed_id: other, type: 'follow' })))
    expect(await fans()).toBe(1)
    expect((await found(world, viewer))[0]?.follow_status).toBe('followed')
    await world.call(viewer, 'api/user/follow', { followed_id: other, type: 'unfollow' })
    // The second unfollow finds nothing left to remove and must leave the count at 0 instead of
    // taking it to -1.
    await world.call(viewer, 'api/user/follow', { followed_id: other, type: 'unfollow' })
    expect(await fans()).toBe(0)
  })

  it.each([
    ['oneself', 'viewer', '不能关注自己'],
    ['a member who does not exist', 'nobody', '用户不存在'],
  ] as const)('refuses to follow %s', async (_case, whom, msg) => {
    const { world, viewer } = await pair()
    // The number 99_999 stands for an id that no member of this two-member world has.
    const followedId = whom === 'viewer' ? viewer : 99_999
    expect(await world.call(viewer, 'api/user/follow', { followed_id: followedId, type: 'follow' })).toMatchObject({ code: 0, msg })
  })
})

describe('finding members', () => {
  // The viewer and the hiker both carry 山野, so a search for it would give two rows if the viewer
  // were not left out. One follow puts popular ahead of the rest when sorted by fans. No nickname
  // contains a percent sign, so a search for that sign finds somebody only if it is treated as a
  // wildcard.
  async function community() {
    const world = await emptyWorld()
    const viewer = world.build.member({ nickname: '山野看客' })
    const hiker = world.build.member({ nickname: '山野行者' })
    const percent = world.build.member({ nickname: '打五折' })
    const popular = world.build.member({ nickname: '海边' })
    world.build.follow(hiker, popular)
    return { world, viewer, hiker, percent, popular }
  }

  it.each([
    ['part of a nickname', '山野', ['hiker']],
    ['an account number', 'sn:percent', ['percent']],
    ['a pattern character taken literally', '%', []],
  ] as const)('by %s, never finding the viewer', async (_case, keyword, names) => {
    const { world, viewer, ...members } = await community()
    // The account number follows from an id known only once the world is built, so the table holds
    // a marker that is exchanged for the real number here.
    const typed = keyword === 'sn:percent' ? userSnFor(members.percent) : keyword
    expect((await found(world, viewer, typed)).map((m) => m.id)).toEqual(names.map((name) => members[name]))
  })

  it('lists everyone but the viewer for an empty keyword, most followed first, and nothing past the last page', async () => {
    const { world, viewer, hiker, percent, popular } = await community()
    // With one fan popular comes first; hiker and percent have none and stand in the order they
    // were created.
    expect((await found(world, viewer)).map((m) => m.id)).toEqual([popular, hiker, percent])
    expect(await found(world, viewer, '', 2)).toEqual([])
  })

  it('pages the seeded community', async () => {
    const world = await postWorld()
    const all = await world.call<Page<Member>>(DEMO, 'api/user/userList', { page: 1, keyword: '' })
    expect(all.data.data.map((m) => m.id)).not.toContain(DEMO)
    // This count rests on the seed data, so adding or removing seeded members can change it.
    expect(all.data.data).toHaveLength(11)
  })
})

describe('categories and classroom', () => {
  it('lists the top categories in order, each with its sub-categories, also for guests', async () => {
    const world = await postWorld()
    const reply = await world.call<{ id: number; name: string; junior: { name: string; junior: unknown[] }[]; type: string }[]>(0, 'api/index/category')
    expect(reply.data.map((c) => c.name)).toEqual(SEED_CATEGORIES.map((c) => c.name))
    // Sub-categories are compared for the first category alone; the line above covers just the
    // names and order of the top level.
    expect(reply.data[0]?.junior.map((c) => c.name)).toEqual(SEED_CATEGORIES[0]?.junior.map((c) => c.name))
    expect(reply.data[0]).toMatchObject({ type: 'default', type_text: '默认', flag: '', flag_text: '' })
  })

  it('gives courses with absolute links that the server itself answers', async () => {
    const world = await postWorld()
    const reply = await world.call<Page<{ name: string; image: string; attendtime: string; tencent_link: string }>>(0, 'api/index/classroom')
    const [course] = reply.data.data
    expect(course).toMatchObject({ image: expect.stringMatching(/^uploads\//), tencent_link: expect.stringMatching(/^http:\/\//) })
    // inject takes a path and opens no connection, so the host and port of the link are dropped
    // and what is tested is that this app has a route for it.
    const page = await world.app.inject({ method: 'GET', url: new URL(course!.tencent_link).pathname })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain(course!.name)
  })
})
