import { ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'

export function createRedeemDoneModel(env: ScreenEnv) {
  return {
    onHome: () => env.util.toTab(routeUrl(ROUTES.home)),
    onOrders: () => env.util.urlTo(routeUrl(ROUTES.orders)),
  }
}
