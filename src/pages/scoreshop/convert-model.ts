// Buying points: the amount as typed, the payment chosen, the server's order paid through appPay;
// only a payment that went through reloads the points.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { PayType } from '@/common/api/score'
import { createSubmit } from '@/common/submit'
import { createPointsForm } from '@/components/points-form/points-form'

export const PAY_METHODS = [
  { name: '微信支付', payType: 'wechat', kind: 0 },
  { name: '支付宝支付', payType: 'alipay', kind: 1 },
] as const satisfies readonly { name: string; payType: PayType; kind: 0 | 1 }[]

export function createBuyPointsModel(env: ScreenEnv) {
  const form = createPointsForm(env, () => env.api.score.index(), (index) => index.exchange_instructions)
  const payment = reactive({ method: 0 as 0 | 1 })
  const submit = createSubmit(env.timers)

  return {
    state: form.state,
    payment,
    onShow: form.load,
    onAmount: form.onAmount,
    onMethod(index: number) {
      payment.method = index === 1 ? 1 : 0
    },
    /** Busy until the server's order is in; the payment sheet then takes over. */
    onConfirm(): Promise<void> {
      return submit.run((whileOpen) => {
        if (!form.hasAmount('请输入兑换数量')) return
        const method = PAY_METHODS[payment.method]
        return whileOpen(env.api.score.saveRedeem(form.state.amount, method.payType)).then((order) => {
          if (!order.ok) return
          void env.util.appPay(method.kind, order.data.pay).then(() => {
            env.util.showToast('支付成功！')
            form.load()
          })
        })
      })
    },
    busy: (): boolean => submit.busy,
  }
}
