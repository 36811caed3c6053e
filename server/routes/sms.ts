// Area "sms": sending a login code.
import type { RouteModule } from '../context'
import { ok } from '../http/envelope'
import { Fields } from '../http/fields'
import { SMS_EVENTS } from '../sms/codes'

export const smsRoutes: RouteModule = (app, ctx) => {
  app.post('/api/sms/send', async (request) => {
    const fields = Fields.of(request.body)
    const mobile = fields.mobile()
    const event = fields.oneOf('event', SMS_EVENTS, {
      label: '短信类型',
      missing: '短信类型不能为空',
      invalid: '短信类型不正确',
    })
    ctx.sms.send(mobile, event)
    return ok(null, '发送成功')
  })
}
