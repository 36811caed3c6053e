// Area "sms": sending a login code.
import type { RouteModule } from '../context'
import { ok } from '../http/envelope'
import { readFields } from '../http/read-fields'
import { siteEndpoints } from '../../src/common/contract/site'

/**
 * Passes the mobile number and event to the code sender without asking for a login, and replies
 * with success unless the sender throws.
 */
export const smsRoutes: RouteModule = (app, ctx) => {
  app.post('/api/sms/send', async (request) => {
    const { mobile, event } = readFields(siteEndpoints.smsSend.fields, request.body)
    ctx.sms.send(mobile, event)
    return ok(null, '发送成功')
  })
}
