import type { Http, PayProvider, Payment } from '../types'
import { askStandIn } from './stand-in'

const PROVIDER_NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }
const SETTLE_TIMEOUT_MS = 60_000

interface Settlement {
  /** The development server's settlement endpoint. */
  url: string
  http: Http
}

/** The order's number and signature as the development server hands them out. */
function settlementFields(orderInfo: unknown): Record<string, string> | null {
  if (typeof orderInfo !== 'object' || orderInfo === null) return null
  const { out_trade_no: outTradeNo, sign } = orderInfo as Record<string, unknown>
  return typeof outTradeNo === 'string' && typeof sign === 'string' ? { out_trade_no: outTradeNo, sign } : null
}

/**
 * The developer picks the outcome. "支付成功" settles the order at the development server, as the
 * provider's notice would, and counts as paid only when the server accepted the settlement; an
 * order without settlement fields (another server's) is taken at the developer's word.
 */
export function createStandInPayment(settlement: Settlement): Payment {
  async function settle(orderInfo: unknown): Promise<boolean> {
    const fields = settlementFields(orderInfo)
    if (!fields) return true
    const outcome = await settlement.http.request({
      url: settlement.url,
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      timeoutMs: SETTLE_TIMEOUT_MS,
    })
    const body = outcome.kind === 'reply' ? (outcome.body as { code?: unknown } | null) : null
    return body !== null && typeof body === 'object' && Number(body.code) === 1
  }

  return {
    async pay(provider, orderInfo) {
      const paid = await askStandIn({
        what: PROVIDER_NAMES[provider],
        content: '浏览器中无法调起真实支付，请选择本次支付结果',
        confirmText: '支付成功',
        cancelText: '支付失败',
      })
      return paid && settle(orderInfo)
    },
  }
}
