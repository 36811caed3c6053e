// The goods detail: pictures, price, description, and the way on to the redemption form.
import { ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { createGoodsHolder } from './goods-detail'

/** The carousel: a new picture every 3000 ms, sliding for 1000 ms, endlessly. */
export const CAROUSEL = { intervalMs: 3000, slideMs: 1000 } as const

export function createGoodsDetailModel(env: ScreenEnv) {
  const holder = createGoodsHolder(env)
  return {
    ...holder,
    onRedeem: () => env.util.urlTo(routeUrl(ROUTES.redeem, { id: holder.state.id })),
  }
}
