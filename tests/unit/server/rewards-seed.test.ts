// The seeded points economy: the demo member's history through the ledger, drawn level GIFs and
// task icons, and goods across two pages.
import { describe, expect, it } from 'vitest'
import { DEMO, postWorld } from './post-world'

// Each case builds the seeded world afresh and reads it through the endpoints the app uses,
// without touching the tables. The expected figures come from the seed, so a change to the demo
// member's history or to the goods has to be carried over here.
describe('the seeded points economy', () => {
  it('gives the demo member a history whose records add up to the balance', async () => {
    const world = await postWorld()
    const income = await world.call<{ score: string }[]>(DEMO, 'api/score/list', { type: 1 })
    const spent = await world.call<{ score: string }[]>(DEMO, 'api/score/list', { type: 2 })
    // Number accepts the leading plus as well as the minus, so '+100' and '-30' would add up to
    // 70. The sum equals the balance only if both lists together hold the whole history.
    const total = [...income.data, ...spent.data].reduce((sum, row) => sum + Number(row.score), 0)
    expect(spent.data.length).toBeGreaterThan(0)
    expect(await world.call(DEMO, 'api/score/index')).toMatchObject({ data: { score: total } })
    expect(await world.call(DEMO, 'api/goods/orderList', { page: 1 })).toMatchObject({ data: { list: { data: [expect.objectContaining({ account: 'quillo_demo@example.com' })] } } })
    expect(await world.call(DEMO, 'api/level_config/silkworm')).toMatchObject({ data: { user: { mulberry: 4, total_exp: 4, current_level: 1 } } })
  })

  it.each([
    ['a level GIF', 'uploads/seed/silkworm/level-03.gif', 'image/gif', 'GIF89a'],
    ['a task icon', 'uploads/seed/tasks/share.png', 'image/png', '\x89PNG'],
  ])('draws %s on first request', async (_case, path, type, magic) => {
    const world = await postWorld()
    const reply = await world.app.inject({ method: 'GET', url: `/${path}` })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toContain(type)
    // latin1 turns each byte into one character, so the signature's length is also its byte count
    // and the byte 0x89 survives, which utf8 would replace.
    expect(reply.rawPayload.subarray(0, magic.length).toString('latin1')).toBe(magic)
  })

  it('pages the goods, 10 to a page', async () => {
    const world = await postWorld()
    const page = async (n: number) => (await world.call<{ list: { data: unknown[] } }>(DEMO, 'api/goods/goodslist', { page: n })).data.list.data.length
    // The seed holds 12 goods, 10 + 2, and a page past the end is an empty list, not an error.
    expect([await page(1), await page(2), await page(3)]).toEqual([10, 2, 0])
  })
})
