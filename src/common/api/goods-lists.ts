// The goods area's paged lists, through `attempt`: the paged list must learn of a failed page.
import type { Attempt } from '../request'
import type { PageOf, RedemptionOrder, ShopGoods } from './goods'

export const goodsListApi = (attempt: Attempt) => ({
  goodsList: (page: number) => attempt<PageOf<ShopGoods>>('/api/goods/goodslist', { page }),
  orderList: (page: number) => attempt<PageOf<RedemptionOrder>>('/api/goods/orderList', { page }),
})
