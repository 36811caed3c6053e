import type { Payment } from '../types'

export function createAppPayment(): Payment {
  return {
    pay(provider, orderInfo) {
      return new Promise((resolve) => {
        uni.requestPayment({
          provider,
          // The server's order goes to the provider's SDK as it came (text or record).
          orderInfo: orderInfo as UniNamespace.RequestPaymentOptions['orderInfo'],
          success: () => resolve(true),
          fail: () => resolve(false),
        })
      })
    },
  }
}
