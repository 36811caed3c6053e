// The rewards stores of one server, made once and shared by the route modules of the area.
import type { ServerContext } from '../context'
import { serverSecret } from '../db/meta'
import { createLedger } from './ledger'
import { createPaymentStore } from './payments'
import { createShopStore } from './shop'
import { createSignInStore } from './sign-in'
import { createSilkwormStore } from './silkworm'

const made = new WeakMap<ServerContext, ReturnType<typeof makeRewards>>()

function makeRewards(ctx: ServerContext) {
  const ledger = createLedger(ctx.db, () => Number(ctx.settings.get('register_score')))
  return {
    ledger,
    signIns: createSignInStore(ctx.db, ledger),
    shop: createShopStore(ctx.db, ledger),
    payments: createPaymentStore(ctx.db, ledger, serverSecret(ctx.db, 'pay')),
    silkworm: createSilkwormStore(ctx.db, ledger),
  }
}

export function rewardsOf(ctx: ServerContext) {
  let rewards = made.get(ctx)
  if (!rewards) {
    rewards = makeRewards(ctx)
    made.set(ctx, rewards)
  }
  return rewards
}

/** A numeric server setting of the points economy. */
export const numberSetting = (ctx: ServerContext, key: 'sys_score_sign_in' | 'register_score' | 'fen_per_point' | 'score_per_leaf' | 'exp_per_leaf'): number =>
  Math.max(0, Math.floor(Number(ctx.settings.get(key)) || 0))
