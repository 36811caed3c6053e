// One order, loaded again on every show; nothing shows before its reply.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { orderView, type OrderView } from './order-rows'

export function createOrderDetailModel(env: ScreenEnv) {
  const state = reactive({ id: '', order: null as OrderView | null })
  return {
    state,
    onLoad(query: { id?: string }) {
      state.id = query.id ?? ''
    },
    onShow() {
      void env.api.goods.orderDetails(state.id).then((reply) => {
        state.order = orderView(env.util, reply.info)
      })
    },
  }
}
