// What the two order screens show of an order: its cover, if any, and its times.
import type { RedemptionOrder } from '@/common/api/goods'
import type { Util } from '@/common/types'

/** The first picture under the image base; empty when the goods has none. */
export const coverOf = (imageBase: string, images: readonly string[] | undefined): string =>
  images && images.length > 0 && images[0] ? imageBase + images[0] : ''

export interface OrderView extends RedemptionOrder {
  cover: string
  exchangeDate: string
  exchangeTime: string
  expiryTime: string
}

export function orderView(util: Pick<Util, 'api' | 'timeChange'>, order: RedemptionOrder): OrderView {
  const exchangeTime = util.timeChange(order.exchange_time)
  return {
    ...order,
    cover: coverOf(util.api.img_url, order.goods_info?.images),
    exchangeTime,
    exchangeDate: exchangeTime.slice(0, 10),
    expiryTime: util.timeChange(order.become_time),
  }
}
