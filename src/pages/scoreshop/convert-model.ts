// Buying points: the amount as typed, the payment chosen, the server's order paid through appPay;
// only a payment that went through reloads the points.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { PayType, ScoreIndex } from '@/common/api/score'
import { sanitizeRichText } from '@/common/rich-text'

export const PAY_METHODS = [
  { name: '微信支付', payType: 'wechat', kind: 0 },
  { name: '支付宝支付', payType: 'alipay', kind: 1 },
] as const satisfies readonly { name: string; payType: PayType; kind: 0 | 1 }[]

export function createBuyPointsModel(env: ScreenEnv) {
  const state = reactive({
    index: null as ScoreIndex | null,
    instructions: '',
    amount: '',
    method: 0 as 0 | 1,
  })

  function load() {
    void env.api.score.index().then((reply) => {
      state.index = reply
      state.instructions = sanitizeRichText(reply.exchange_instructions ?? '')
    })
  }

  return {
    state,
    onShow: load,
    onAmount(text: string) {
      state.amount = text
    },
    onMethod(index: number) {
      state.method = index === 1 ? 1 : 0
    },
    onConfirm() {
      if (state.amount === '') {
        env.util.showToast('请输入兑换数量')
        return
      }
      const method = PAY_METHODS[state.method]
      void env.api.score.saveRedeem(state.amount, method.payType).then((reply) =>
        env.util.appPay(method.kind, reply.pay).then(() => {
          env.util.showToast('支付成功！')
          load()
        }),
      )
    },
  }
}
