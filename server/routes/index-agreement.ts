// Area "index": the agreement and about texts.
import { AGREEMENT_TEXTS } from '../account/agreement-texts'
import type { RouteModule } from '../context'
import { ok } from '../http/envelope'

export const indexAgreementRoutes: RouteModule = (app) => {
  app.post('/api/index/agreement', async () => ok(AGREEMENT_TEXTS))
}
