// Area "user_sign": the daily sign-in and the points tasks.
import type { RouteModule } from '../context'
import { nowSeconds } from '../context'
import { ok } from '../http/envelope'
import { numberSetting, rewardsOf } from '../rewards'

/**
 * Shows the sign-in points settings and task list, and records a daily sign-in. Both routes work
 * through the shared rewards services.
 */
export const userSignRoutes: RouteModule = (app, ctx) => {
  const { ledger, signIns } = rewardsOf(ctx)
  const auth = { preHandler: ctx.auth.required }

  app.post('/api/user_sign/index', auth, async (request) => {
    const now = nowSeconds(ctx)
    // The returned wallet is not used; the call runs before the tasks are read, with the same time
    // for both.
    ledger.wallet(request.memberId, now)
    return ok({
      sys_score_sign_in: numberSetting(ctx, 'sys_score_sign_in'),
      register_score: numberSetting(ctx, 'register_score'),
      list_points_task: signIns.tasks(request.memberId, now),
    })
  })

  app.post('/api/user_sign/userSignIn', auth, async (request) => {
    signIns.signIn(request.memberId, numberSetting(ctx, 'sys_score_sign_in'), nowSeconds(ctx))
    return ok(null, '签到成功')
  })
}
