// The points ledger under load: redemptions and leaf exchanges racing on one balance, refusals
// that write nothing, and every row carrying the balance it left.
import { describe, expect, it } from 'vitest'
import { rewardsWorld, type RewardsWorld } from './rewards-world'

/** Every asset's last ledger balance equals the wallet, and the changes add up to it. */
function expectLedgerMatchesWallet(world: RewardsWorld, member: number) {
  // The member needs a wallet already; without one the comparisons below would throw on its
  // fields.
  const wallet = world.wallet(member)!
  const rows = world.ledgerRows(member)
  for (const asset of ['score', 'mulberry', 'exp'] as const) {
    const own = rows.filter((row) => row.asset === asset)
    expect(own.reduce((sum, row) => sum + row.change, 0)).toBe(wallet[asset])
    // Taking the last row as the latest relies on ledgerRows giving the rows in the order they
    // were written. An asset without rows counts as balance 0, just as its sum does.
    expect(own.at(-1)?.balance ?? 0).toBe(wallet[asset])
  }
}

describe('concurrent spending from one balance', () => {
  // The last two columns are the starting balance and how many of the 20 requests it can pay for,
  // at 30 points a redemption or 10 an exchange.
  it.each([
    ['redemptions', 'api/goods/createOrder', 100, 3],
    ['leaf exchanges', 'api/level_config/convertSilkworm', 95, 9],
  ] as const)('%s: of 20 at once only what the balance pays for go through', async (_case, path, balance, expectedOk) => {
    const world = await rewardsWorld()
    const member = await world.memberWith(balance)
    const token = world.tokenOf(member)
    // The exchange is a GET with its argument in the query, so it goes through inject with the
    // token set by hand, and its JSON is unpacked to match what call gives for a redemption.
    const send = () =>
      path === 'api/goods/createOrder'
        ? world.call(member, path, { goods_id: world.goodsIds[0]!, account: 'a@b.c' })
        : world.app.inject({ method: 'GET', url: `//${path}?silkworm_post=1`, headers: { token } }).then((reply) => reply.json<{ code: number }>())
    // All 20 requests are started before the first is awaited, so they compete for the same
    // balance.
    const replies = await Promise.all(Array.from({ length: 20 }, send))
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(expectedOk)
    // The losers must be plain refusals with code 0; another code would leave this count short.
    expect(replies.filter((reply) => reply.code === 0)).toHaveLength(20 - expectedOk)
    // What remains is the part too small for one more purchase: 100 % 30 = 10 after three
    // redemptions, 95 % 10 = 5 after nine exchanges.
    expect(world.wallet(member)!.score).toBe(balance % (path === 'api/goods/createOrder' ? 30 : 10))
    expectLedgerMatchesWallet(world, member)
  })

  it('a refused redemption writes no row and no order', async () => {
    const world = await rewardsWorld()
    const member = await world.memberWith(20)
    // Giving the member 20 points writes to the ledger too, so the refusal is judged by the row
    // count staying the same, not by an empty ledger.
    const before = world.ledgerRows(member).length
    const reply = await world.call(member, 'api/goods/createOrder', { goods_id: world.goodsIds[0]!, account: 'x' })
    expect(reply).toMatchObject({ code: 0, msg: '金蛋蛋不足' })
    expect(world.ledgerRows(member)).toHaveLength(before)
    expect(world.db.prepare('SELECT COUNT(*) AS n FROM goods_orders').get()).toEqual({ n: 0 })
    expect(world.wallet(member)!.score).toBe(20)
  })
})

describe('the points record', () => {
  it('lists income and expenses from the ledger, newest first, with signed amounts', async () => {
    const world = await rewardsWorld()
    const member = await world.memberWith(100)
    await world.call(member, 'api/goods/createOrder', { goods_id: world.goodsIds[0]!, account: 'x' })
    const income = await world.call<{ memo: string; score: string; createtime: number }[]>(member, 'api/score/list', { type: 1 })
    const spent = await world.call<{ memo: string; score: string }[]>(member, 'api/score/list', { type: 2 })
    // Amounts arrive as strings with their sign. The 100 points the member was given are the
    // single income row, and the redemption appears under type 2 only.
    expect(income.data.map((row) => row.score)).toEqual(['+100'])
    expect(spent.data).toEqual([expect.objectContaining({ memo: '兑换商品：咖啡券', score: '-30' })])
    expect(await world.call(member, 'api/score/index')).toMatchObject({ data: { score: 70 } })
  })

  it('opens a wallet with the registration reward of the setting, once', async () => {
    const world = await rewardsWorld()
    // The setting has to be in place before the first visit, because the reward is paid when the
    // wallet is opened.
    await world.settings({ register_score: 88 })
    const member = world.build.member()
    // Three first visits at once compete to open the wallet; the single ledger row below shows
    // that one of them did and that the reward was not paid again.
    await Promise.all([1, 2, 3].map(() => world.call(member, 'api/score/index')))
    expect(world.wallet(member)!.score).toBe(88)
    expect(world.ledgerRows(member)).toEqual([{ asset: 'score', change: 88, balance: 88, kind: 'register' }])
  })
})

describe('logins', () => {
  it.each([
    ['POST', '/api/score/index'],
    ['POST', '/api/score/list'],
    ['POST', '/api/score/saveRedeem'],
    ['POST', '/api/user_sign/index'],
    ['POST', '/api/user_sign/userSignIn'],
    ['POST', '/api/goods/goodslist'],
    ['POST', '/api/goods/details'],
    ['POST', '/api/goods/createOrder'],
    ['POST', '/api/goods/orderList'],
    ['POST', '/api/goods/orderDetails'],
    ['POST', '/api/level_config/silkworm'],
    ['POST', '/api/level_config/index'],
    ['POST', '/api/level_config/feedSilkworm'],
    ['POST', '/api/level_config/convertSilkwormIndex'],
    ['GET', '/api/level_config/convertSilkworm?silkworm_post=1'],
  ] as const)('%s %s needs one', async (method, url) => {
    // No token header is sent. The 401 is looked for in the envelope's code, and the HTTP status
    // is not checked.
    const world = await rewardsWorld()
    const reply = await world.app.inject({ method, url })
    expect(reply.json()).toMatchObject({ code: 401 })
  })
})
