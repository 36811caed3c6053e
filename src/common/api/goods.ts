import type { ReplyOf } from '../contract/kit'
import type { rewardsEndpoints } from '../contract/rewards'
import type { Attempt, Request } from '../request'

export type { RedemptionOrder, ShopGoods } from '../contract/rewards'
export type { ListPage } from '../contract/kit'

export const goodsApi = (request: Request, attempt: Attempt) => ({
  details: (goodsId: number | string) => request<ReplyOf<typeof rewardsEndpoints.goodsDetails>>('/api/goods/details', { goods_id: goodsId }),
  createOrder: (goodsId: number | string, account: string) => attempt<unknown>('/api/goods/createOrder', { goods_id: goodsId, account }),
  orderDetails: (orderId: number | string) => request<ReplyOf<typeof rewardsEndpoints.orderDetails>>('/api/goods/orderDetails', { order_id: orderId }),
})
