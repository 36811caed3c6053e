// Area "score": the member's points, the points record and buying points.
import type { RouteModule } from '../context'
import { nowSeconds } from '../context'
import { ok } from '../http/envelope'
import { Fields } from '../http/fields'
import { numberSetting, rewardsOf } from '../rewards'
import { PAY_TYPES } from '../rewards/payments'

export const MAX_POINTS_PURCHASE = 1_000_000

/** A change as the record shows it: "+5", "-100". */
export const signedAmount = (change: number): string => (change > 0 ? `+${change}` : String(change))

export const scoreRoutes: RouteModule = (app, ctx) => {
  const { ledger, payments } = rewardsOf(ctx)
  const auth = { preHandler: ctx.auth.required }

  app.post('/api/score/index', auth, async (request) => {
    const { score } = ledger.wallet(request.memberId, nowSeconds(ctx))
    return ok({ score, exchange_instructions: String(ctx.settings.get('exchange_instructions')) })
  })

  app.post('/api/score/list', auth, async (request) => {
    const type = Fields.of(request.body).integer('type', { label: '记录类型', min: 1, max: 2 })
    ledger.wallet(request.memberId, nowSeconds(ctx))
    const rows = ledger.rows(request.memberId, 'score', type === 1 ? 'in' : 'out')
    return ok(rows.map((row) => ({ id: row.id, memo: row.memo, createtime: row.created_at, score: signedAmount(row.change) })))
  })

  app.post('/api/score/saveRedeem', auth, async (request) => {
    const fields = Fields.of(request.body)
    const score = fields.integer('score', { label: '兑换数量', min: 1, max: MAX_POINTS_PURCHASE, missing: '请输入兑换数量', invalid: '兑换数量不正确' })
    const payType = fields.oneOf('pay_type', PAY_TYPES, { label: '支付方式', missing: '请选择支付方式' })
    const pay = payments.create(request.memberId, payType, score, Math.max(1, numberSetting(ctx, 'fen_per_point')), nowSeconds(ctx))
    return ok({ pay })
  })
}
