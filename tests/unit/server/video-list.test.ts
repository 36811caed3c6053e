// GET /api/post/video: every video post the viewer may see, in one stable order of the server's.
import path from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { DATABASE_FILE } from '../../../server/db/connection'
import type { PostRecord } from '../../../server/posts/records'
import { createPostStore } from '../../../server/posts/store'
import { envelope } from './helpers'
import { DEMO, emptyWorld, postWorld, type EmptyWorld } from './post-world'

type World = Pick<EmptyWorld, 'app' | 'tokenOf'>

async function videoList(world: World, member: number | null, query: Record<string, string | number> = {}) {
  const search = new URLSearchParams(Object.entries({ page: 1, limit: 10000, ...query }).map(([k, v]) => [k, String(v)]))
  const headers = member === null ? {} : { token: world.tokenOf(member) }
  const response = await world.app.inject({ method: 'GET', url: `//api/post/video?${search}`, headers })
  return envelope<{ data: PostRecord[] }>(response)
}

const ids = (reply: { data: { data: PostRecord[] } }) => reply.data.data.map((post) => post.post_id)

describe('the video list', () => {
  it('holds the seed\'s many video posts, only videos, in the same order on every call', async () => {
    const world = await postWorld()
    const [first, second] = [await videoList(world, DEMO, { post_id: 3 }), await videoList(world, DEMO, { post_id: 70 })]
    expect(first.code).toBe(1)
    expect(first.data.data.length).toBeGreaterThanOrEqual(30)
    expect(first.data.data.every((post) => post.media_type === 'video' && post.media_url.length === 1)).toBe(true)
    expect(ids(second)).toEqual(ids(first))
    expect(new Set(first.data.data.map((post) => post.media_url[0])).size).toBeGreaterThan(1)
  })

  it('answers a guest with the public videos, none of them liked, and an unknown token with 401', async () => {
    const world = await postWorld()
    const guest = await videoList(world, null)
    expect(guest.code).toBe(1)
    expect(guest.data.data.length).toBeGreaterThan(0)
    expect(guest.data.data.every((post) => post.statusLike === 'unlike' && post.statusFavorite === 'unfavorite')).toBe(true)
    const lost = await world.app.inject({ method: 'GET', url: '//api/post/video?page=1', headers: { token: 'not-a-known-token' } })
    expect(envelope(lost).code).toBe(401)
  })

  it('pages by the limit asked for, newest first, leaving picture posts out', async () => {
    const world = await emptyWorld()
    const author = world.build.member()
    const made = Array.from({ length: 7 }, () => world.build.post(author, { mediaType: 'video' }))
    world.build.post(author)
    const pages = [await videoList(world, author, { page: 1, limit: 3 }), await videoList(world, author, { page: 3, limit: 3 })]
    expect(pages.map(ids)).toEqual([made.slice(4).reverse(), made.slice(0, 1)])
  })

  it('honours visibility: another member\'s private video is left out, one\'s own is in, as one\'s own', async () => {
    const world = await emptyWorld()
    const [viewer, other] = [world.build.member(), world.build.member()]
    const shared = world.build.post(other, { mediaType: 'video', visibility: 'partial', viewers: [viewer] })
    world.build.post(other, { mediaType: 'video', visibility: 'private' })
    const mine = world.build.post(viewer, { mediaType: 'video', visibility: 'private' })
    const listed = (await videoList(world, viewer)).data.data
    expect(listed.map((post) => post.post_id)).toEqual([mine, shared])
    expect(listed[0]).toMatchObject({ my_userpost: 1, statusLike: 'unlike' })
  })

  it('reads a page in one statement, mentions included, however many videos it holds', async () => {
    const world = await emptyWorld()
    const [author, tagged] = [world.build.member(), world.build.member({ nickname: '被提到的人' })]
    for (let i = 0; i < 5; i++) world.build.post(author, { mediaType: 'video', mentions: [tagged] })
    const executed: string[] = []
    const db = new Database(path.join(world.dataDir, DATABASE_FILE), { verbose: (sql) => void executed.push(String(sql)) })
    try {
      const videos = createPostStore(db).videos(author, 1, 10000)
      expect(videos.map((post) => post.mentioned_user_nickname)).toEqual(Array(5).fill([{ user_id: tagged, nickname: '被提到的人' }]))
      expect(executed).toHaveLength(1)
    } finally {
      db.close()
    }
  })

  it.each([
    ['with a limit above 10000', DEMO, { limit: 10001 }, 0],
    ['with a page of 0', DEMO, { page: 0 }, 0],
    ['with a post id that is no id', DEMO, { post_id: 'x' }, 0],
  ] as const)('refuses a call %s', async (_case, member, query, code) => {
    const world = await postWorld()
    expect((await videoList(world, member, query)).code).toBe(code)
  })

  it('serves the seeded clips themselves', async () => {
    const world = await postWorld()
    const [first] = (await videoList(world, DEMO)).data.data
    const file = await world.app.inject({ method: 'GET', url: `/${first!.media_url[0]}` })
    expect(file.statusCode).toBe(200)
    expect(file.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp')
  })
})
