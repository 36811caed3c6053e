// Area "level_config": the member's silkworm, its levels, feeding and buying leaves.
import type { RouteModule } from '../context'
import { nowSeconds } from '../context'
import { ok } from '../http/envelope'
import { readFields } from '../http/read-fields'
import { numberSetting, rewardsOf } from '../rewards'

/**
 * Exporting ahead of the import works because ES module imports are bound before the module body
 * runs.
 */
export { MAX_LEAVES_PER_EXCHANGE }
import { MAX_LEAVES_PER_EXCHANGE, rewardsEndpoints } from '../../src/common/contract/rewards'

export const levelConfigRoutes: RouteModule = (app, ctx) => {
  const { ledger, silkworm } = rewardsOf(ctx)
  const auth = { preHandler: ctx.auth.required }

  app.post('/api/level_config/silkworm', auth, async (request) => {
    const { level, state } = silkworm.state(request.memberId, nowSeconds(ctx))
    // level_config is the row of the level reached, and user holds the figures worked out from it
    // and the wallet.
    return ok({ level_config: level, user: state })
  })

  app.post('/api/level_config/index', auth, async (request) => {
    const { state } = silkworm.state(request.memberId, nowSeconds(ctx))
    // Sends the whole level table in level order, so the row of the member's own level is not sent
    // separately.
    return ok({ list: silkworm.levels(), user: state })
  })

  app.post('/api/level_config/feedSilkworm', auth, async (request) => {
    // The setting is read for each request, so a changed value counts from the next feeding. At 0
    // the leaf is still used up, but no experience is added.
    silkworm.feed(request.memberId, numberSetting(ctx, 'exp_per_leaf'), nowSeconds(ctx))
    return ok(null, '喂食成功')
  })

  app.post('/api/level_config/convertSilkwormIndex', auth, async (request) => {
    const { score } = ledger.wallet(request.memberId, nowSeconds(ctx))
    const perLeaf = numberSetting(ctx, 'score_per_leaf')
    // Whole leaves only: 95 points at 10 a leaf give 9. A price of 0 would divide by zero, so the
    // exchange limit is given instead.
    return ok({
      score,
      silkworm: perLeaf > 0 ? Math.floor(score / perLeaf) : MAX_LEAVES_PER_EXCHANGE,
      silkworm_des: String(ctx.settings.get('silkworm_des')),
    })
  })

  // GET: the amount travels in the query string.
  app.get('/api/level_config/convertSilkworm', auth, async (request) => {
    const leaves = readFields(rewardsEndpoints.convertSilkworm.fields, request.query).silkworm_post
    // The cost is worked out in buyLeaves from the current setting: 5 leaves at 10 points take 50.
    // The query supplies only the number of leaves.
    silkworm.buyLeaves(request.memberId, leaves, numberSetting(ctx, 'score_per_leaf'), nowSeconds(ctx))
    return ok(null, '兑换成功')
  })
}
