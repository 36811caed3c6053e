/*
 * Starts a payment through the platform and tells the outcome in a toast; both exported ways to
 * pay share one inner function.
 */
import type { Dialogs, PayProvider, Payment } from '@/platform/types'
import { TOAST_MS } from './constants'

export type WxPayOrder = { timeStamp: string; nonceStr: string; package: string; signType: string; paySign: string }

export function createPay({ payment, dialogs }: { payment: Payment; dialogs: Dialogs }) {
  const pay = (provider: PayProvider, orderInfo: unknown): Promise<void> =>
    new Promise<void>((resolve) => {
      payment.pay(provider, orderInfo).then((paid) => {
        dialogs.toast(paid ? '支付成功' : '支付失败', TOAST_MS)
        // An unpaid outcome leaves the promise pending, so what the caller chained after paying
        // does not run.
        if (paid) resolve()
      })
    })
  return {
    /** kind 0: WeChat Pay, 1: Alipay. Completes only when paid. */
    appPay: (kind: 0 | 1, orderInfo: unknown) => pay(kind === 0 ? 'wxpay' : 'alipay', orderInfo),
    wxPay: (order: WxPayOrder) => pay('wxpay', order),
  }
}
