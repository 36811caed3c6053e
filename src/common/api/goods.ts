import type { Attempt, Request } from '../request'

export interface ShopGoods {
  id: number
  name: string
  /** Paths under img_url; the first is the cover. */
  images: string[]
  score: number
  /** Rich text, on the detail only. */
  content?: string
}

export interface RedemptionOrder {
  id: number
  order_sn: string
  goods_info: ShopGoods
  score: number
  account: string
  /** Unix seconds. */
  exchange_time: number
  become_time: number
}

export interface PageOf<T> {
  list: { data: T[] }
}

export const goodsApi = (request: Request, attempt: Attempt) => ({
  details: (goodsId: number | string) => request<{ info: ShopGoods }>('/api/goods/details', { goods_id: goodsId }),
  createOrder: (goodsId: number | string, account: string) => attempt<unknown>('/api/goods/createOrder', { goods_id: goodsId, account }),
  orderDetails: (orderId: number | string) => request<{ info: RedemptionOrder }>('/api/goods/orderDetails', { order_id: orderId }),
})
