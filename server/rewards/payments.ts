// Buying points with money. The server makes the payment order and signs it; a settlement (the
// payment provider's notice, stood in for by the browser build) credits the order's own points
// once. A repeated settlement finds the order paid, a forged one fails the signature: neither
// writes anything.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { PAY_TYPES } from '../../src/common/contract/rewards'
import type { Db } from '../db/connection'
import { refuse } from '../http/envelope'
import type { Ledger } from './ledger'
import { newSerial } from './shop'

export type PayType = (typeof PAY_TYPES)[number]

export const PAYMENT_MESSAGES = {
  unknownOrder: '支付订单不存在',
  badSignature: '支付签名不正确',
  alreadyPaid: '订单已支付',
} as const

/** What the app hands to the payment service: enough for the provider, nothing it could change. */
export interface PayOrder {
  out_trade_no: string
  pay_type: PayType
  score: number
  total_fee: number
  sign: string
}

interface PayOrderRow {
  id: number
  member_id: number
  score: number
  amount_fen: number
  status: 'pending' | 'paid'
}

export function createPaymentStore(db: Db, ledger: Ledger, secret: Buffer) {
  const insertOrder = db.prepare(`INSERT INTO pay_orders (out_trade_no, member_id, pay_type, score, amount_fen, created_at)
    VALUES (?, ?, ?, ?, ?, ?)`)
  const selectOrder = db.prepare('SELECT id, member_id, score, amount_fen, status FROM pay_orders WHERE out_trade_no = ?')
  const markPaid = db.prepare("UPDATE pay_orders SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'pending'")

  const signatureOf = (outTradeNo: string, amountFen: number) =>
    createHmac('sha256', secret).update(`${outTradeNo}:${amountFen}`).digest('hex')

  const settle = db.transaction((outTradeNo: string, sign: string, now: number): { score: number } => {
    const order = selectOrder.get(outTradeNo) as PayOrderRow | undefined
    if (!order) throw refuse(PAYMENT_MESSAGES.unknownOrder)
    const expected = Buffer.from(signatureOf(outTradeNo, order.amount_fen))
    const given = Buffer.from(sign)
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw refuse(PAYMENT_MESSAGES.badSignature)
    if (markPaid.run(now, order.id).changes === 0) throw refuse(PAYMENT_MESSAGES.alreadyPaid)
    ledger.move(order.member_id, { asset: 'score', change: order.score, kind: 'purchase', memo: '购买金蛋蛋' }, now)
    return { score: order.score }
  })

  return {
    create(memberId: number, payType: PayType, score: number, fenPerPoint: number, now: number): PayOrder {
      const outTradeNo = newSerial('P', now)
      const totalFee = score * fenPerPoint
      insertOrder.run(outTradeNo, memberId, payType, score, totalFee, now)
      return { out_trade_no: outTradeNo, pay_type: payType, score, total_fee: totalFee, sign: signatureOf(outTradeNo, totalFee) }
    },
    settle,
  }
}
