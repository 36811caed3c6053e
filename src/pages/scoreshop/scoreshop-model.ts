// The shop tab: the member's points, the buy-points banner (unless the server switches it off)
// and the goods grid, page 1 again on every show and the next page at the bottom.
import { reactive } from 'vue'
import { ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { ShopGoods } from '@/common/api/goods'
import { STORAGE_KEYS } from '@/common/session'
import type { SystemFlags } from '@/common/types'
import { createPagedList, unpagedMarks } from '@/common/paged-list'
import { createGoodsGrid, type GridGoods } from './goods-grid'

/** `grounding` 1 hides the banner; anything else, or nothing stored, shows it. */
const bannerShown = (flags: SystemFlags | undefined) => String(flags?.grounding ?? '') !== '1'

export function createShopModel(env: ScreenEnv) {
  const state = reactive({
    banner: bannerShown(env.platform.storage.get<SystemFlags>(STORAGE_KEYS.systemFlags)),
    score: '' as number | string,
    ...unpagedMarks(),
    goods: [] as ShopGoods[],
  })
  const grid = createGoodsGrid({ timers: env.timers, imageBase: env.util.api.img_url, windowWidth: env.platform.device.info().windowWidth })
  const goods = createPagedList({
    askPage: (page) => env.api.goods.goodsList(page),
    rows: (reply) => reply.list?.data,
    key: (item) => item.id,
    shown: () => state.goods,
    show(list) {
      state.goods = list
      grid.setGoods(list)
    },
    screen: env.timers,
    marks: state,
  })

  return {
    state,
    grid,
    showsLoadingLine: grid.showsLoadingLine,
    onShow() {
      void env.api.index.sys().then((flags) => (state.banner = bannerShown(flags)))
      void env.api.score.index().then((reply) => (state.score = reply.score))
      void goods.first()
    },
    onReachBottom() {
      void goods.next()
    },
    onOrders: () => env.util.urlTo(routeUrl(ROUTES.orders)),
    onRecords: () => env.util.urlTo(routeUrl(ROUTES.points)),
    onBanner: () => env.util.urlTo(routeUrl(ROUTES.buyPoints)),
    onGoods: (goods: GridGoods) => env.util.urlTo(routeUrl(ROUTES.goodsDetail, { id: goods.id })),
  }
}
