// The redemption form: the account to deliver to, a confirmation, the order, and the success
// screen a second later. The account stays filled in for a return from that screen.
import { ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { reactive } from 'vue'
import { afterPause, createSubmit, type WhileOpen } from '@/common/submit'
import { createGoodsHolder } from './goods-detail'

export const REDEEM_DONE_DELAY_MS = 1000

export function createRedeemModel(env: ScreenEnv) {
  const holder = createGoodsHolder(env)
  const form = reactive({ account: '' })
  const submit = createSubmit(env.timers)

  async function order(whileOpen: WhileOpen): Promise<void> {
    const choice = await whileOpen(env.platform.dialogs.confirm({ title: '提示', content: '你确定兑换吗？' }))
    if (!choice.confirm) return
    if (!(await whileOpen(env.api.goods.createOrder(holder.state.id, form.account))).ok) return
    await afterPause(env.timers.after, REDEEM_DONE_DELAY_MS, () => env.util.urlTo(routeUrl(ROUTES.redeemDone)))
  }

  return {
    ...holder,
    form,
    onAccount(text: string) {
      form.account = text
    },
    /** Busy from the tap, through the question, until the success screen opens. */
    onConfirm(): Promise<void> {
      return submit.run((whileOpen) => {
        // Spaces alone are no account either; the server refuses control characters.
        if (form.account.trim() === '') return env.util.showToast('请输入兑换的账号')
        return order(whileOpen)
      })
    },
    busy: (): boolean => submit.busy,
  }
}
