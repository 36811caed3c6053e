// The goods area's paged lists, through `attempt`: the paged list must learn of a failed page.
import type { Attempt } from '../request'
import type { ListPage, RedemptionOrder, ShopGoods } from './goods'

export const goodsListApi = (attempt: Attempt) => ({
  goodsList: (page: number) => attempt<ListPage<ShopGoods>>('/api/goods/goodslist', { page }),
  orderList: (page: number) => attempt<ListPage<RedemptionOrder>>('/api/goods/orderList', { page }),
})
