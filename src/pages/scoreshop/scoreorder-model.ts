// The order list: every show starts again from page 1; each reply is appended and moves the
// counter on. Later pages come with reaching the bottom.
import { reactive } from 'vue'
import { ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { orderView, type OrderView } from './order-rows'

export function createOrderListModel(env: ScreenEnv) {
  const state = reactive({ orders: [] as OrderView[], page: 1 })

  function load(page: number) {
    void env.api.goods.orderList(page).then((reply) => {
      const rows = reply.list?.data ?? []
      state.orders.push(...rows.map((order) => orderView(env.util, order)))
      if (rows.length > 0) state.page += 1
    })
  }

  return {
    state,
    onShow() {
      state.orders = []
      state.page = 1
      load(1)
    },
    onReachBottom() {
      load(state.page)
    },
    onDetail(order: OrderView) {
      env.util.urlTo(routeUrl(ROUTES.orderDetail, { id: order.id }))
    },
  }
}
