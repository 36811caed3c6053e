// Area "user": logging in with number and SMS code, and the messaging signature.
import type { RouteModule, ServerContext } from '../context'
import { nowSeconds } from '../context'
import { DEFAULT_AVATAR, defaultNicknameFor, tencentAccountFor, type MemberRow } from '../db/members'
import type { Session } from '../db/sessions'
import { ok } from '../http/envelope'
import { readFields } from '../http/read-fields'
import { devUserSig } from '../im/user-sig'
import { userEndpoints } from '../../src/common/contract/user'

/** The `userinfo` of the login reply: the app stores it whole as its SessionUser. */
export function sessionUser(member: MemberRow, session: Session) {
  // Fields are copied by name, so a new column on the member row does not reach the client by
  // itself. expires_in is a length, not a moment: created at 1000 and expiring at 4600 gives 3600.
  return {
    id: member.id,
    user_sn: member.user_sn,
    nickname: member.nickname,
    avatar: member.avatar,
    mobile: member.mobile,
    gender: member.gender,
    introduce: member.introduce,
    backimg: member.backimg,
    persona: member.persona,
    tencent_account: tencentAccountFor(member.id),
    token: session.token,
    createtime: session.createdAt,
    expiretime: session.expiresAt,
    expires_in: session.expiresAt - session.createdAt,
  }
}

/**
 * Login doubles as registration: a number with no member gets a new one with a default nickname
 * and avatar. Call it after the code was accepted, since it may write.
 */
function memberForLogin(ctx: ServerContext, mobile: string): MemberRow {
  return (
    ctx.members.byMobile(mobile) ??
    ctx.members.insert({ mobile, nickname: defaultNicknameFor(mobile), avatar: DEFAULT_AVATAR }, nowSeconds(ctx))
  )
}

export const userRoutes: RouteModule = (app, ctx) => {
  app.post('/api/user/mobilelogin', async (request) => {
    const { mobile, captcha } = readFields(userEndpoints.mobileLogin.fields, request.body)
    // A refused code throws here, so no member is created and no session issued for a number that
    // was not proved.
    ctx.sms.consume(mobile, 'mobilelogin', captcha)
    const member = memberForLogin(ctx, mobile)
    const session = ctx.sessions.issue(member.id, nowSeconds(ctx))
    return ok({ userinfo: sessionUser(member, session) }, '登录成功')
  })

  // The account is derived from the session's member id, so a client cannot request a signature
  // for someone else.
  app.post('/api/user/getUserSig', { preHandler: ctx.auth.required }, async (request) =>
    ok(devUserSig(ctx.imSecret, tencentAccountFor(request.memberId), nowSeconds(ctx))),
  )
}
