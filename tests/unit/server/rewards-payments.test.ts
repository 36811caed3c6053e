// Buying points: the server's order and amount, settled once through the development settlement.
import { describe, expect, it } from 'vitest'
import { envelope, postForm } from './helpers'
import { rewardsWorld, type RewardsWorld } from './rewards-world'

/**
 * An order is made through the points endpoint, and its number and signature are then posted to
 * the development settlement, which is the step that credits the wallet. The cases repeat that
 * step, add fields to it or spoil one of its fields, then compare the wallet and the order table.
 * Each begins with a world of its own, a price of 10 fen a point and a member at 0 points, so
 * whatever the wallet holds at the end came from the settlement.
 */
type Pay = { out_trade_no: string; sign: string; score: number; total_fee: number; pay_type: string }

/**
 * A refusal comes back as an envelope with code 0 and does not throw, so callers have to check the
 * code themselves.
 */
const settle = async (world: RewardsWorld, fields: Record<string, string>) => envelope(await postForm(world.app, '/dev/pay/settle', fields))

/**
 * The reply is returned along with pay because a refused purchase has no pay; only cases that
 * expect an order may assert that it is there.
 */
async function bought(score: string, payType = 'alipay') {
  const world = await rewardsWorld()
  await world.settings({ fen_per_point: 10 })
  const member = await world.memberWith(0)
  const reply = await world.call<{ pay: Pay }>(member, 'api/score/saveRedeem', { score, pay_type: payType })
  return { world, member, reply, pay: reply.data?.pay }
}

describe('buying points', () => {
  it('makes an order priced by the server that credits nothing before settlement', async () => {
    const { world, member, pay } = await bought('50')
    // At 10 fen a point, 50 points cost 50 * 10 = 500. The request sent no amount.
    expect(pay).toMatchObject({ score: 50, total_fee: 500, pay_type: 'alipay' })
    expect(world.wallet(member)!.score).toBe(0)
  })

  it('credits the order once, however often it is settled', async () => {
    const { world, member, pay } = await bought('50')
    const fields = { out_trade_no: pay!.out_trade_no, sign: pay!.sign }
    const replies = await Promise.all([settle(world, fields), settle(world, fields), settle(world, fields)])
    // Which of the three settlements wins is open, so the codes are sorted before they are
    // compared.
    expect(replies.map((reply) => reply.code).sort()).toEqual([0, 0, 1])
    expect(replies.filter((reply) => reply.code === 0).map((reply) => reply.msg)).toEqual(['订单已支付', '订单已支付'])
    expect(world.wallet(member)!.score).toBe(50)
    // toMatchObject compares arrays by length as well, so there are exactly two income rows: one
    // purchase, newest first, above the registration gift.
    expect(await world.call(member, 'api/score/list', { type: 1 })).toMatchObject({ data: [{ memo: '购买金蛋蛋', score: '+50' }, { memo: '注册赠送金蛋蛋' }] })
  })

  it('credits the order\'s own points whatever else the settlement sends', async () => {
    const { world, member, pay } = await bought('50')
    await settle(world, { out_trade_no: pay!.out_trade_no, sign: pay!.sign, score: '99999', total_fee: '1' })
    expect(world.wallet(member)!.score).toBe(50)
  })

  // Each row spoils one field of an otherwise valid form, so the message shows which check refused
  // it.
  it.each([
    ['a forged signature', (pay: Pay) => ({ out_trade_no: pay.out_trade_no, sign: 'f'.repeat(64) }), '支付签名不正确'],
    ['an unknown order', (pay: Pay) => ({ out_trade_no: `${pay.out_trade_no}x`, sign: pay.sign }), '支付订单不存在'],
    ['no signature', (pay: Pay) => ({ out_trade_no: pay.out_trade_no }), '请输入签名'],
  ])('refuses %s and credits nothing', async (_case, forge, msg) => {
    const { world, member, pay } = await bought('50')
    expect(await settle(world, forge(pay!))).toMatchObject({ code: 0, msg })
    expect(world.wallet(member)!.score).toBe(0)
    // An unchanged wallet is not enough: the order must not have been marked as paid either.
    expect(world.db.prepare("SELECT COUNT(*) AS n FROM pay_orders WHERE status = 'paid'").get()).toEqual({ n: 0 })
  })

  it.each([
    ['an empty amount', '', 'wechat', '请输入兑换数量'],
    ['a fraction', '1.5', 'wechat', '兑换数量不正确'],
    ['zero', '0', 'wechat', '兑换数量不正确'],
    ['an unknown payment', '10', 'card', '支付方式格式不正确'],
  ])('refuses %s without an order', async (_case, score, payType, msg) => {
    const { world, reply } = await bought(score, payType)
    expect(reply).toMatchObject({ code: 0, msg })
    // The amount and the payment kind are checked before anything is stored, so a refusal leaves
    // the order table empty.
    expect(world.db.prepare('SELECT COUNT(*) AS n FROM pay_orders').get()).toEqual({ n: 0 })
  })
})
