// Area "user": the member's own profile, changing it one field at a time, and moving the
// account to another phone number proved by an SMS code sent to it.
import { createAccountServices } from '../account/deps'
import type { RouteModule } from '../context'
import { notLoggedIn, ok, refuse } from '../http/envelope'
import { readFields } from '../http/read-fields'
import { userEndpoints } from '../../src/common/contract/user'

export const CHANGE_MOBILE_MESSAGES = {
  taken: '该手机号已被其他账号绑定',
  same: '新手机号不能与当前手机号相同',
} as const

export const userAccountRoutes: RouteModule = (app, ctx) => {
  const { profileOf, changes, localDate, moveMobile } = createAccountServices(ctx)
  const required = { preHandler: ctx.auth.required }

  const memberOf = (id: number) => {
    const member = ctx.members.byId(id)
    // The session's member is gone: the same as a lost login.
    if (!member) throw notLoggedIn()
    return member
  }

  app.post('/api/user/userInfo', required, async (request) =>
    ok(profileOf(memberOf(request.memberId), new Date(ctx.now()))),
  )

  app.post('/api/user/profile', required, async (request) => {
    memberOf(request.memberId)
    const change = changes.read(request.body, request.memberId, localDate(new Date(ctx.now())))
    changes.apply(request.memberId, change)
    return ok(null, '修改成功')
  })

  app.post('/api/user/changemobile', required, async (request) => {
    const member = memberOf(request.memberId)
    const { mobile, captcha } = readFields(userEndpoints.changeMobile.fields, request.body)
    if (mobile === member.mobile) throw refuse(CHANGE_MOBILE_MESSAGES.same)
    // The code first: only someone who holds the new number learns whether it is taken.
    ctx.sms.consume(mobile, 'mobilelogin', captcha)
    if (!moveMobile(member.id, mobile)) throw refuse(CHANGE_MOBILE_MESSAGES.taken)
    return ok(null, '修改成功')
  })
}
