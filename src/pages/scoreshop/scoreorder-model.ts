// The order list: every show starts again from page 1 on an emptied list; later pages come
// with reaching the bottom.
import { reactive } from 'vue'
import { ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { createPagedList, unpagedMarks } from '@/common/paged-list'
import { orderView, type OrderView } from './order-rows'

export function createOrderListModel(env: ScreenEnv) {
  const state = reactive({ orders: [] as OrderView[], ...unpagedMarks() })
  const orders = createPagedList({
    askPage: (page) => env.api.goods.orderList(page),
    rows: (reply) => reply.list?.data?.map((order) => orderView(env.util, order)),
    key: (order) => order.id,
    shown: () => state.orders,
    show: (list) => (state.orders = list),
    screen: env.timers,
    marks: state,
    emptiesFirst: true,
  })

  return {
    state,
    onShow() {
      void orders.first()
    },
    onReachBottom() {
      void orders.next()
    },
    onDetail(order: OrderView) {
      env.util.urlTo(routeUrl(ROUTES.orderDetail, { id: order.id }))
    },
  }
}
