// Area "score": the member's points, the points record and buying points.
import type { RouteModule } from '../context'
import { nowSeconds } from '../context'
import { ok } from '../http/envelope'
import { readFields } from '../http/read-fields'
import { numberSetting, rewardsOf } from '../rewards'

import { rewardsEndpoints } from '../../src/common/contract/rewards'

export { MAX_POINTS_PURCHASE } from '../../src/common/contract/rewards'

/** A change as the record shows it: "+5", "-100". */
export const signedAmount = (change: number): string => (change > 0 ? `+${change}` : String(change))

export const scoreRoutes: RouteModule = (app, ctx) => {
  const { ledger, payments } = rewardsOf(ctx)
  const auth = { preHandler: ctx.auth.required }

  app.post('/api/score/index', auth, async (request) => {
    // The balance is read from the ledger for the current time, and the instructions are turned
    // into text whatever type the setting has.
    const { score } = ledger.wallet(request.memberId, nowSeconds(ctx))
    return ok({ score, exchange_instructions: String(ctx.settings.get('exchange_instructions')) })
  })

  app.post('/api/score/list', auth, async (request) => {
    const { type } = readFields(rewardsEndpoints.scoreList.fields, request.body)
    // The result is dropped, so the call matters here through what it does in the ledger. Keep it
    // ahead of reading the rows.
    ledger.wallet(request.memberId, nowSeconds(ctx))
    // Type 1 selects the incoming changes; any other accepted value selects the outgoing ones.
    const rows = ledger.rows(request.memberId, 'score', type === 1 ? 'in' : 'out')
    return ok(rows.map((row) => ({ id: row.id, memo: row.memo, createtime: row.created_at, score: signedAmount(row.change) })))
  })

  app.post('/api/score/saveRedeem', auth, async (request) => {
    const { score, pay_type: payType } = readFields(rewardsEndpoints.saveRedeem.fields, request.body)
    // The price per point is held at 1 or more: a setting of 0 is passed as 1, a setting of 10
    // stays 10.
    const pay = payments.create(request.memberId, payType, score, Math.max(1, numberSetting(ctx, 'fen_per_point')), nowSeconds(ctx))
    return ok({ pay })
  })
}
