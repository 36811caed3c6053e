import type { PayProvider, Payment } from '../types'
import { askStandIn } from './stand-in'

const PROVIDER_NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

export function createStandInPayment(): Payment {
  return {
    pay(provider) {
      return askStandIn({
        what: PROVIDER_NAMES[provider],
        content: '浏览器中无法调起真实支付，请选择本次支付结果',
        confirmText: '支付成功',
        cancelText: '支付失败',
      })
    },
  }
}
