// Development settlement of payment orders: what the payment provider's notice does on the real
// server. The browser build's payment stand-in calls it when the developer chooses "支付成功".
import type { RouteModule } from '../context'
import { nowSeconds } from '../context'
import { ok } from '../http/envelope'
import { Fields } from '../http/fields'
import { rewardsOf } from '../rewards'

export const DEV_SETTLE_PATH = '/dev/pay/settle'

export const devPayRoutes: RouteModule = (app, ctx) => {
  const { payments } = rewardsOf(ctx)
  app.post(DEV_SETTLE_PATH, async (request) => {
    const fields = Fields.of(request.body)
    const outTradeNo = fields.text('out_trade_no', { label: '订单号', max: 64 })
    const sign = fields.text('sign', { label: '签名', max: 128 })
    return ok(payments.settle(outTradeNo, sign, nowSeconds(ctx)), '支付成功')
  })
}
