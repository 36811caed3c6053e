// Development settlement of payment orders: what the payment provider's notice does on the real
// server. The browser build's payment stand-in calls it when the developer chooses "支付成功".
import type { RouteModule } from '../context'
import { nowSeconds } from '../context'
import { devEndpoints } from '../dev-endpoints'
import { ok } from '../http/envelope'
import { readFields } from '../http/read-fields'
import { rewardsOf } from '../rewards'

export const DEV_SETTLE_PATH = devEndpoints.settlePayment.path

export const devPayRoutes: RouteModule = (app, ctx) => {
  const { payments } = rewardsOf(ctx)
  app.post(DEV_SETTLE_PATH, async (request) => {
    const { out_trade_no: outTradeNo, sign } = readFields(devEndpoints.settlePayment.fields, request.body)
    return ok(payments.settle(outTradeNo, sign, nowSeconds(ctx)), '支付成功')
  })
}
