// The share poster with its scannable invitation link, the invitation records two deep with
// masked numbers, and the page the link leads to.
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { maskMobile } from '../../../server/invitations/mask-mobile'
import { DEMO, emptyWorld, postWorld, type EmptyWorld } from './post-world'
import { SEED_INVITE_REWARDS } from '../../../server/db/seed/rewards'

interface Poster {
  image: string
  url: string
}
interface Invitee {
  user_id: number
  nickname: string
  mobile: string
  score: number
}

async function fetchPoster(world: EmptyWorld, member: number) {
  const { data } = await world.call<Poster>(member, 'api/user/posterImage')
  const picture = await world.app.inject({ method: 'GET', url: new URL(data.image).pathname })
  return { ...data, picture }
}

function decodeQr(png: Buffer): string | undefined {
  const { width, height, data } = PNG.sync.read(png)
  return jsQR(new Uint8ClampedArray(data), width, height)?.data
}

describe('share poster', () => {
  it('is a stored picture whose QR code reads as the invitation link, which leads to the landing page', async () => {
    const world = await emptyWorld()
    const member = world.build.member({ nickname: '邀请人<b>' })
    const poster = await fetchPoster(world, member)
    expect(poster.picture.statusCode).toBe(200)
    expect(poster.picture.headers['content-type']).toBe('image/png')
    expect(decodeQr(poster.picture.rawPayload)).toBe(poster.url)
    const landing = await world.app.inject({ method: 'GET', url: new URL(poster.url).pathname })
    expect(landing.statusCode).toBe(200)
    expect(landing.body).toContain('邀请人&lt;b&gt;')
    expect(landing.body).not.toContain('<b>')
  })

  it('is drawn once per look and again after the nickname changes', async () => {
    const world = await emptyWorld()
    const member = world.build.member()
    const first = await world.call<Poster>(member, 'api/user/posterImage')
    expect((await world.call<Poster>(member, 'api/user/posterImage')).data.image).toBe(first.data.image)
    world.db.prepare('UPDATE members SET nickname = ? WHERE id = ?').run('新名字', member)
    const renamed = await world.call<Poster>(member, 'api/user/posterImage')
    expect(renamed.data.image).not.toBe(first.data.image)
    expect(renamed.data.url).toBe(first.data.url)
  })

  it('gives each member a link of their own', async () => {
    const world = await emptyWorld()
    const [a, b] = [world.build.member(), world.build.member()] as [number, number]
    const links = await Promise.all([a, b].map(async (m) => (await world.call<Poster>(m, 'api/user/posterImage')).data.url))
    expect(new Set(links).size).toBe(2)
  })

  it('answers an unknown invitation code with a page that says so', async () => {
    const world = await emptyWorld()
    const landing = await world.app.inject({ method: 'GET', url: '/invite/00000000' })
    expect(landing.statusCode).toBe(404)
    expect(landing.body).toContain('邀请链接已失效')
  })
})

describe('invitation records', () => {
  it.each([
    [1, ['北岛旅人', '橘子汽水', '慢慢吃'], SEED_INVITE_REWARDS.direct],
    [2, ['风衣先生', '小棉花'], SEED_INVITE_REWARDS.indirect],
  ])('depth %s of the seeded demo member, with the points the ledger booked through each', async (depth, nicknames, points) => {
    const world = await postWorld()
    const reply = await world.call<{ list: Invitee[] }>(DEMO, 'api/user/user_share', { depth })
    expect(reply.data.list.map((row) => row.nickname).sort()).toEqual([...nicknames].sort())
    for (const row of reply.data.list) {
      expect(row.mobile).toMatch(/^139\*{4}\d{4}$/)
      expect(Number(row.score)).toBe(points)
    }
  })

  it('reaches no deeper than two and refuses other depths', async () => {
    const world = await emptyWorld()
    const [a, b, c, d] = [1, 2, 3, 4].map(() => world.build.member()) as [number, number, number, number]
    const invite = world.db.prepare('INSERT INTO invitations (invitee_id, inviter_id, created_at) VALUES (?, ?, 0)')
    invite.run(b, a)
    invite.run(c, b)
    invite.run(d, c)
    const ids = async (depth: number) =>
      (await world.call<{ list: Invitee[] }>(a, 'api/user/user_share', { depth })).data.list.map((row) => row.user_id)
    expect(await ids(1)).toEqual([b])
    expect(await ids(2)).toEqual([c])
    expect(await world.call(a, 'api/user/user_share', { depth: 3 })).toMatchObject({ code: 0 })
  })

  it.each([
    ['13800138000', '138****8000'],
    ['13900000011', '139****0011'],
    ['123', '***'],
  ])('masks %s as %s', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked)
  })
})
