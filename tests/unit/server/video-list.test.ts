// GET /api/post/video: every video post the viewer may see, in one stable order of the server's.
import { describe, expect, it } from 'vitest'
import { createSessionFor } from '../../../server/db/sessions'
import type { PostRecord } from '../../../server/posts/records'
import { envelope } from './helpers'
import { DEMO, postWorld, type PostWorld } from './post-world'

const OTHER = 6

async function videoList(world: PostWorld, member: number | null, query: Record<string, string | number> = {}) {
  const search = new URLSearchParams(Object.entries({ page: 1, limit: 10000, ...query }).map(([k, v]) => [k, String(v)]))
  const headers = member === null ? {} : { token: createSessionFor(world.db, member) }
  const response = await world.app.inject({ method: 'GET', url: `//api/post/video?${search}`, headers })
  return envelope<{ data: PostRecord[] }>(response)
}

function addVideo(world: PostWorld, author: number, visibility: string): number {
  const postId = world.addPost(author, { visibility })
  world.db.prepare(`UPDATE posts SET media_type = 'video', media_url = '["uploads/seed/videos/clip-02.mp4"]' WHERE post_id = ?`).run(postId)
  return postId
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

  it('pages by the limit asked for', async () => {
    const world = await postWorld()
    const all = ids(await videoList(world, DEMO))
    const pages = [await videoList(world, DEMO, { page: 1, limit: 5 }), await videoList(world, DEMO, { page: 2, limit: 5 })]
    expect(pages.flatMap(ids)).toEqual(all.slice(0, 10))
  })

  it('honours visibility: another member\'s private video is left out, one\'s own is in, as one\'s own', async () => {
    const world = await postWorld()
    const theirs = addVideo(world, OTHER, 'private')
    const mine = addVideo(world, DEMO, 'private')
    const listed = (await videoList(world, DEMO)).data.data
    expect(listed.map((post) => post.post_id)).not.toContain(theirs)
    expect(listed.find((post) => post.post_id === mine)).toMatchObject({ my_userpost: 1, statusLike: 'unlike' })
    expect(listed[0]!.post_id).toBe(mine)
  })

  it.each([
    ['without a login', null, {}, 401],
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
