// Exchanging points for leaves: the amount is checked for emptiness and against the most the
// member can obtain, as numbers; the server decides the rest.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { LeafExchangeIndex } from '@/common/api/level-config'
import { sanitizeRichText } from '@/common/rich-text'

export function createLeafExchangeModel(env: ScreenEnv) {
  const state = reactive({ index: null as LeafExchangeIndex | null, instructions: '', amount: '' })

  function load() {
    void env.api.levelConfig.convertSilkwormIndex().then((reply) => {
      state.index = reply
      state.instructions = sanitizeRichText(reply.silkworm_des ?? '')
    })
  }

  return {
    state,
    onShow: load,
    onAmount(text: string) {
      state.amount = text
    },
    onAll() {
      if (state.index) state.amount = String(state.index.silkworm)
    },
    onConfirm() {
      if (state.amount === '') {
        env.util.showToast('兑换数量不能为空')
        return
      }
      if (Number(state.amount) > Number(state.index?.silkworm)) {
        env.util.showToast('超出可兑换最大数量')
        return
      }
      void env.api.levelConfig.convertSilkworm(state.amount).then(() => {
        env.util.showToast('兑换成功！')
        load()
      })
    },
  }
}
