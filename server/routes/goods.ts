// Area "goods": the points shop's goods and the member's redemption orders.
import type { RouteModule } from '../context'
import { nowSeconds } from '../context'
import { hasControlChars } from '../http/control-chars'
import { ok, refuse } from '../http/envelope'
import { readFields } from '../http/read-fields'
import { rewardsOf } from '../rewards'
import { SHOP_PAGE_SIZE } from '../rewards/shop'
import { pageReply } from './post'
import { rewardsEndpoints } from '../../src/common/contract/rewards'

export { ACCOUNT_MAX_CHARS } from '../../src/common/contract/rewards'
export const ACCOUNT_MESSAGES = { missing: '请输入兑换的账号', invalid: '兑换账号格式不正确' } as const
/**
 * The endpoint contracts; each handler reads its fields through the entry for its own path.
 */
const described = rewardsEndpoints

export const goodsRoutes: RouteModule = (app, ctx) => {
  const { shop } = rewardsOf(ctx)
  // Runs before each handler below; the order handlers take request.memberId from the request, not
  // from the body.
  const auth = { preHandler: ctx.auth.required }

  app.post('/api/goods/goodslist', auth, async (request) => {
    const { page } = readFields(described.goodsList.fields, request.body)
    return ok({ list: pageReply(shop.goodsPage(page), page, SHOP_PAGE_SIZE) })
  })

  app.post('/api/goods/details', auth, async (request) => {
    // An unknown goods id is refused inside shop.goods, so there is no empty reply to handle here.
    return ok({ info: shop.goods(readFields(described.goodsDetails.fields, request.body).goods_id) })
  })

  app.post('/api/goods/createOrder', auth, async (request) => {
    const fields = readFields(described.createOrder.fields, request.body)
    const goodsId = fields.goods_id
    // Trimming comes first, so an account of blanks counts as missing, and the trimmed text is
    // what the order stores. A line break at the end of "abc" is dropped, while one between two
    // letters remains and is refused as invalid.
    const account = fields.account.trim()
    if (account === '') throw refuse(ACCOUNT_MESSAGES.missing)
    if (hasControlChars(account)) throw refuse(ACCOUNT_MESSAGES.invalid)
    // The request names only the goods and the account; the price is read from the goods row
    // inside redeem.
    const orderId = shop.redeem(request.memberId, goodsId, account, nowSeconds(ctx))
    return ok({ order_id: orderId }, '兑换成功')
  })

  app.post('/api/goods/orderList', auth, async (request) => {
    const { page } = readFields(described.orderList.fields, request.body)
    return ok({ list: pageReply(shop.orderPage(request.memberId, page), page, SHOP_PAGE_SIZE) })
  })

  app.post('/api/goods/orderDetails', auth, async (request) => {
    // The member's id goes along with the order id, which limits the lookup to the member's own
    // orders.
    return ok({ info: shop.order(request.memberId, readFields(described.orderDetails.fields, request.body).order_id) })
  })
}
