// The silkworm: levels from experience, feeding one leaf at a time, leaves bought with points
// through a GET, and goods orders with their times.
import { describe, expect, it } from 'vitest'
import { rewardsWorld, type RewardsWorld } from './rewards-world'

type State = { current_level: number; mulberry: number; need_exp: number; total_exp: number; current_exp: number; junior_exp: number }

const convert = (world: RewardsWorld, member: number, query: string) =>
  world.app
    .inject({ method: 'GET', url: `//api/level_config/convertSilkworm${query}`, headers: { token: world.tokenOf(member) } })
    .then((reply) => reply.json<{ code: number; msg: string }>())

describe('the silkworm', () => {
  // Levels at 0, 10 and 30, and 57 where named: level 1 counts what was collected, a higher level
  // counts from where it began, and the top level needs nothing.
  it.each([
    [0, 3, { current_level: 1, need_exp: 10, current_exp: 0, junior_exp: 10 }],
    [8, 3, { current_level: 1, need_exp: 2, current_exp: 8, junior_exp: 10 }],
    [12, 3, { current_level: 2, need_exp: 18, current_exp: 10, junior_exp: 20 }],
    [50, 4, { current_level: 3, need_exp: 7, current_exp: 30, junior_exp: 27 }],
    [30, 3, { current_level: 3, need_exp: 0, current_exp: 30, junior_exp: 0 }],
  ])('with %i experience and %i levels reports %o', async (exp, levels, expected) => {
    const world = await rewardsWorld()
    if (levels === 4) world.db.prepare("INSERT INTO silkworm_levels (level, required_exp, gif, describe) VALUES (4, 57, 'g/4.gif', '')").run()
    const member = await world.memberWith(0)
    world.db.prepare('UPDATE wallets SET exp = ? WHERE member_id = ?').run(exp, member)
    const reply = await world.call<{ user: State; level_config: { level: number; gif: string } }>(member, 'api/level_config/silkworm')
    expect(reply.data.user).toMatchObject({ ...expected, total_exp: exp, mulberry: 0 })
    expect(reply.data.level_config).toMatchObject({ level: expected.current_level, gif: `g/${expected.current_level}.gif` })
  })

  it('buys leaves with points, feeds one at a time and refuses without leaves', async () => {
    const world = await rewardsWorld()
    await world.settings({ score_per_leaf: 10, exp_per_leaf: 1 })
    const member = await world.memberWith(25)
    expect(await world.call(member, 'api/level_config/convertSilkwormIndex')).toMatchObject({ data: { score: 25, silkworm: 2 } })
    expect(await convert(world, member, '?silkworm_post=3')).toMatchObject({ code: 0, msg: '金蛋蛋不足' })
    expect(await convert(world, member, '')).toMatchObject({ code: 0, msg: '兑换数量不能为空' })
    expect(await convert(world, member, '?silkworm_post=2')).toMatchObject({ code: 1 })
    const feeds = await Promise.all([1, 2, 3].map(() => world.call(member, 'api/level_config/feedSilkworm')))
    expect(feeds.map((reply) => reply.msg)).toEqual(['喂食成功', '喂食成功', '桑叶数量不足'])
    expect(world.wallet(member)).toEqual({ score: 5, mulberry: 0, exp: 2 })
  })

  it('lists every level in order with the member', async () => {
    const world = await rewardsWorld()
    const member = await world.memberWith(0)
    const reply = await world.call<{ list: { level: number; required_exp: number }[] }>(member, 'api/level_config/index')
    expect(reply.data.list.map((row) => [row.level, row.required_exp])).toEqual([[1, 0], [2, 10], [3, 30]])
  })
})

describe('redemption orders', () => {
  it('keeps the goods, the account and the times, and shows only the member\'s own', async () => {
    const world = await rewardsWorld()
    const member = await world.memberWith(100)
    const other = await world.memberWith(100)
    const placed = await world.call<{ order_id: number }>(member, 'api/goods/createOrder', { goods_id: world.goodsIds[0]!, account: '  me@x.cn ' })
    const list = await world.call<{ list: { data: { id: number; order_sn: string; goods_info: { name: string } }[] } }>(member, 'api/goods/orderList', { page: 1 })
    expect(list.data.list.data).toHaveLength(1)
    const detail = await world.call<{ info: { order_sn: string; account: string; score: number; exchange_time: number; become_time: number } }>(
      member,
      'api/goods/orderDetails',
      { order_id: placed.data.order_id },
    )
    expect(detail.data.info).toMatchObject({ account: 'me@x.cn', score: 30, order_sn: list.data.list.data[0]!.order_sn })
    expect(detail.data.info.become_time - detail.data.info.exchange_time).toBe(30 * 86_400)
    expect(await world.call(other, 'api/goods/orderDetails', { order_id: placed.data.order_id })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await world.call(other, 'api/goods/orderList', { page: 1 })).toMatchObject({ data: { list: { data: [] } } })
  })

  it('keeps the goods as they were when the order was placed', async () => {
    const world = await rewardsWorld()
    const member = await world.memberWith(100)
    const goodsId = world.goodsIds[0]!
    const placed = await world.call<{ order_id: number }>(member, 'api/goods/createOrder', { goods_id: goodsId, account: 'a' })
    world.db.prepare(`UPDATE goods SET name = '新品', images = '["uploads/other.png"]', score = 99, content = '<p>两杯</p>' WHERE id = ?`).run(goodsId)
    const asPlaced = { id: goodsId, name: '咖啡券', images: ['uploads/seed/pictures/food-001.png'], score: 30, content: '<p>一杯</p>' }
    const list = await world.call<{ list: { data: { goods_info: unknown }[] } }>(member, 'api/goods/orderList', { page: 1 })
    expect(list.data.list.data[0]!.goods_info).toEqual(asPlaced)
    const detail = await world.call<{ info: { goods_info: unknown; score: number } }>(member, 'api/goods/orderDetails', { order_id: placed.data.order_id })
    expect(detail.data.info).toMatchObject({ goods_info: asPlaced, score: 30 })
  })

  it.each([
    ['no account', { account: '' }, '请输入兑换的账号'],
    ['a blank account', { account: ' \u3000 ' }, '请输入兑换的账号'],
    ['an account with a line break', { account: 'me\n@x.cn' }, '兑换账号格式不正确'],
    ['an account with a NUL', { account: 'me\u0000' }, '兑换账号格式不正确'],
    ['an account with a line separator', { account: 'me\u2028x' }, '兑换账号格式不正确'],
    ['unknown goods', { goods_id: 999 }, '商品不存在或已下架'],
  ])('refuses %s', async (_case, change, msg) => {
    const world = await rewardsWorld()
    const member = await world.memberWith(100)
    expect(await world.call(member, 'api/goods/createOrder', { goods_id: world.goodsIds[0]!, account: 'a', ...change })).toMatchObject({ code: 0, msg })
    expect(world.wallet(member)!.score).toBe(100)
  })

  it('pages goods with their pictures as lists', async () => {
    const world = await rewardsWorld()
    const member = await world.memberWith(0)
    const first = await world.call<{ list: { data: { name: string; images: string[] }[] } }>(member, 'api/goods/goodslist', { page: 1 })
    expect(first.data.list.data.map((goods) => [goods.name, goods.images.length])).toEqual([['咖啡券', 1], ['无图商品', 0]])
    expect(await world.call(member, 'api/goods/goodslist', { page: 2 })).toMatchObject({ data: { list: { data: [] } } })
  })
})
