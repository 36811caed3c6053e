// The redemption form: the account to deliver to, a confirmation, the order, and the success
// screen a second later. The account stays filled in for a return from that screen.
import { ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { reactive } from 'vue'
import { createGoodsHolder } from './goods-detail'

export const REDEEM_DONE_DELAY_MS = 1000

export function createRedeemModel(env: ScreenEnv) {
  const holder = createGoodsHolder(env)
  const form = reactive({ account: '' })
  return {
    ...holder,
    form,
    onAccount(text: string) {
      form.account = text
    },
    onConfirm() {
      // Spaces alone are no account either; the server refuses control characters.
      if (form.account.trim() === '') {
        env.util.showToast('请输入兑换的账号')
        return
      }
      void env.platform.dialogs.confirm({ title: '提示', content: '你确定兑换吗？' }).then((choice) => {
        if (!choice.confirm) return
        void env.api.goods.createOrder(holder.state.id, form.account).then(() => {
          env.timers.after(REDEEM_DONE_DELAY_MS, () => env.util.urlTo(routeUrl(ROUTES.redeemDone)))
        })
      })
    },
  }
}
