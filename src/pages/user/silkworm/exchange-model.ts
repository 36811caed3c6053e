// Exchanging points for leaves: the amount is checked for emptiness and against the most the
// member can obtain, as numbers; the server decides the rest.
import type { ScreenEnv } from '@/app/screen/screen-env'
import { createSubmit } from '@/common/submit'
import { createPointsForm } from '@/components/points-form/points-form'

export function createLeafExchangeModel(env: ScreenEnv) {
  const form = createPointsForm(env, () => env.api.levelConfig.convertSilkwormIndex(), (index) => index.silkworm_des)
  const { state } = form
  const submit = createSubmit(env.timers)

  return {
    state,
    onShow: form.load,
    onAmount: form.onAmount,
    onAll() {
      if (state.index) state.amount = String(state.index.silkworm)
    },
    onConfirm(): Promise<void> {
      return submit.run((whileOpen) => {
        if (!form.hasAmount('兑换数量不能为空')) return
        if (Number(state.amount) > Number(state.index?.silkworm)) return env.util.showToast('超出可兑换最大数量')
        return whileOpen(env.api.levelConfig.convertSilkworm(state.amount)).then((outcome) => {
          if (!outcome.ok) return
          env.util.showToast('兑换成功！')
          form.load()
        })
      })
    },
    busy: (): boolean => submit.busy,
  }
}
