import type { RedemptionOrder, ShopGoods } from '../contract/rewards'
import type { Attempt, Request } from '../request'

export type { PageOf, RedemptionOrder, ShopGoods } from '../contract/rewards'

export const goodsApi = (request: Request, attempt: Attempt) => ({
  details: (goodsId: number | string) => request<{ info: ShopGoods }>('/api/goods/details', { goods_id: goodsId }),
  createOrder: (goodsId: number | string, account: string) => attempt<unknown>('/api/goods/createOrder', { goods_id: goodsId, account }),
  orderDetails: (orderId: number | string) => request<{ info: RedemptionOrder }>('/api/goods/orderDetails', { order_id: orderId }),
})
