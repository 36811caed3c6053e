// Area "goods": the points shop's goods and the member's redemption orders.
import type { RouteModule } from '../context'
import { nowSeconds } from '../context'
import { hasControlChars } from '../http/control-chars'
import { ok, refuse } from '../http/envelope'
import { Fields } from '../http/fields'
import { rewardsOf } from '../rewards'
import { SHOP_PAGE_SIZE } from '../rewards/shop'
import { pageReply } from './post'

export const ACCOUNT_MAX_CHARS = 100
export const ACCOUNT_MESSAGES = { missing: '请输入兑换的账号', invalid: '兑换账号格式不正确' } as const
const MAX_PAGE = 100_000

const pageOf = (fields: Fields) => fields.integer('page', { label: '页码', min: 1, max: MAX_PAGE, fallback: 1 })

export const goodsRoutes: RouteModule = (app, ctx) => {
  const { shop } = rewardsOf(ctx)
  const auth = { preHandler: ctx.auth.required }

  app.post('/api/goods/goodslist', auth, async (request) => {
    const page = pageOf(Fields.of(request.body))
    return ok({ list: pageReply(shop.goodsPage(page), page, SHOP_PAGE_SIZE) })
  })

  app.post('/api/goods/details', auth, async (request) => {
    return ok({ info: shop.goods(Fields.of(request.body).id('goods_id', '商品')) })
  })

  app.post('/api/goods/createOrder', auth, async (request) => {
    const fields = Fields.of(request.body)
    const goodsId = fields.id('goods_id', '商品')
    const account = fields.text('account', { label: '兑换账号', max: ACCOUNT_MAX_CHARS, missing: ACCOUNT_MESSAGES.missing }).trim()
    if (account === '') throw refuse(ACCOUNT_MESSAGES.missing)
    if (hasControlChars(account)) throw refuse(ACCOUNT_MESSAGES.invalid)
    const orderId = shop.redeem(request.memberId, goodsId, account, nowSeconds(ctx))
    return ok({ order_id: orderId }, '兑换成功')
  })

  app.post('/api/goods/orderList', auth, async (request) => {
    const page = pageOf(Fields.of(request.body))
    return ok({ list: pageReply(shop.orderPage(request.memberId, page), page, SHOP_PAGE_SIZE) })
  })

  app.post('/api/goods/orderDetails', auth, async (request) => {
    return ok({ info: shop.order(request.memberId, Fields.of(request.body).id('order_id', '订单')) })
  })
}
