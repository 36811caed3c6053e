// A member's own lists, another member's profile and posts under the visibility rule, a
// member's follows and fans, and the viewer's own relations by keyword.
import { describe, expect, it } from 'vitest'
import { emptyWorld, type EmptyWorld } from './post-world'
import type { Page } from '../../../src/common/contract/kit'

interface PostEntry {
  post_id: number
  statusLike: string
}
interface Entry {
  id: number
  follow_status: string
}

const postIds = (page: Page<PostEntry>) => page.data.map((post) => post.post_id)

async function trio() {
  const world = await emptyWorld()
  const author = world.build.member({ nickname: '作者' })
  const viewer = world.build.member({ nickname: '访客' })
  const chosen = world.build.member({ nickname: '可见者' })
  return { world, author, viewer, chosen }
}

describe("a member's page", () => {
  it.each([
    ['another member', 'viewer', ['public']],
    ['a member the partial post names', 'chosen', ['partial', 'public']],
    ['the author', 'author', ['partial', 'private', 'public']],
  ] as const)('shows %s only the posts they may see', async (_case, who, expected) => {
    const { world, ...members } = await trio()
    const byVisibility = {
      public: world.build.post(members.author, { visibility: 'public' }),
      private: world.build.post(members.author, { visibility: 'private' }),
      partial: world.build.post(members.author, { visibility: 'partial', viewers: [members.chosen] }),
    }
    const reply = await world.call<Page<PostEntry>>(members[who], 'api/user/userInfoOthersPost', { id: members.author, page: 1 })
    const shown = postIds(reply.data)
    expect(shown.sort()).toEqual(expected.map((kind) => byVisibility[kind]).sort())
  })

  it('pages the posts newest first and ends with an empty page', async () => {
    const { world, author, viewer } = await trio()
    const ids = Array.from({ length: 21 }, () => world.build.post(author))
    const page = async (n: number) => postIds((await world.call<Page<PostEntry>>(viewer, 'api/user/userInfoOthersPost', { id: author, page: n })).data)
    expect(await page(1)).toEqual(ids.slice(1).reverse())
    expect(await page(2)).toEqual([ids[0]])
    expect(await page(3)).toEqual([])
  })

  it('gives the profile with the relation and without the phone number', async () => {
    const { world, author, viewer } = await trio()
    world.build.follow(author, viewer)
    const reply = await world.call<Record<string, unknown>>(viewer, 'api/user/userInfoOthers', { id: author })
    expect(reply.data).toMatchObject({ nickname: '作者', follow_status: 'follow_back', follow_count: 1, fans_count: 0 })
    expect(reply.data).not.toHaveProperty('mobile')
    expect(await world.call(viewer, 'api/user/userInfoOthers', { id: 99_999 })).toMatchObject({ code: 0, msg: '用户不存在' })
  })
})

describe("the member's own lists", () => {
  it.each([
    ['post', ['own']],
    ['favorite', ['favourited']],
    ['like', ['liked', 'liked too']],
  ] as const)('type "%s" lists what the member wrote, favourited or liked', async (type, expected) => {
    const { world, author, viewer } = await trio()
    const posts = {
      own: world.build.post(viewer),
      favourited: world.build.post(author),
      liked: world.build.post(author),
      'liked too': world.build.post(author, { visibility: 'public' }),
    }
    const hidden = world.build.post(author, { visibility: 'private' })
    const favourite = (post: number) => world.call(viewer, 'api/post/favorite', { post_id: post, type: 'favorite' })
    const like = (post: number) => world.call(viewer, 'api/post/like', { post_id: post, type: 'like' })
    await favourite(posts.favourited)
    await like(posts.liked)
    await like(posts['liked too'])
    // A post that turns private after the like leaves the list.
    await like(hidden).then(() => world.db.prepare('UPDATE posts SET visibility = ? WHERE post_id = ?').run('private', hidden))
    const reply = await world.call<Page<PostEntry>>(viewer, 'api/user/userInfoPost', { type, page: 1 })
    expect(postIds(reply.data).sort()).toEqual(expected.map((name) => posts[name]).sort())
  })

  it('refuses an unknown list type', async () => {
    const { world, viewer } = await trio()
    expect(await world.call(viewer, 'api/user/userInfoPost', { type: 'draft', page: 1 })).toMatchObject({ code: 0 })
  })
})

describe('follow lists', () => {
  async function circle(world: EmptyWorld) {
    const [me, a, b, c] = [1, 2, 3, 4].map((n) => world.build.member({ nickname: `圈${n}` })) as [number, number, number, number]
    // me ↔ a, me → b, c → me
    world.build.follow(me, a)
    world.build.follow(a, me)
    world.build.follow(me, b)
    world.build.follow(c, me)
    return { me, a, b, c }
  }

  it.each([
    ['followed', ['a', 'b']],
    ['follow_back', ['a', 'c']],
  ] as const)("a member's %s list, each row with the viewer's relation", async (type, expected) => {
    const world = await emptyWorld()
    const members = await circle(world)
    const reply = await world.call<Page<Entry>>(members.b, 'api/user/followFans', { type, to_user_id: members.me })
    expect(reply.data.data.map((entry) => entry.id).sort()).toEqual(expected.map((name) => members[name]).sort())
    // b follows nobody; me follows b.
    expect(reply.data.data.every((entry) => entry.follow_status === 'not_followed' || entry.id === members.b)).toBe(true)
  })

  it.each([
    ['mutual', '', ['a']],
    ['followed', '', ['a', 'b']],
    ['follow_back', '', ['a', 'c']],
    ['followed', '圈3', ['b']],
    ['follow_back', '没有', []],
  ] as const)('own list %s with keyword "%s"', async (type, keyword, expected) => {
    const world = await emptyWorld()
    const members = await circle(world)
    const reply = await world.call<{ total: number } & Page<Entry>>(members.me, 'api/user/followwith', { type, page: 1, keyword })
    expect(reply.data.total).toBe(expected.length)
    expect(reply.data.data.map((entry) => entry.id)).toEqual(expected.map((name) => members[name]))
  })

  it('words the relation of each own entry', async () => {
    const world = await emptyWorld()
    const members = await circle(world)
    const reply = await world.call<Page<Entry>>(members.me, 'api/user/followwith', { type: 'followed', page: 1, keyword: '' })
    expect(reply.data.data.map((entry) => entry.follow_status)).toEqual(['mutual', 'followed'])
  })
})
