// Area "user", inviting: the member's share poster with their invitation link, the members who
// joined through them (directly or through one of theirs), and the page the link leads to.
import type { RouteModule } from '../context'
import { createInvitationStore } from '../db/invitations'
import { notLoggedIn, ok } from '../http/envelope'
import { readFields } from '../http/read-fields'
import { invitationLink, landingPage } from '../invitations/landing-page'
import { maskMobile } from '../invitations/mask-mobile'
import { createPosterMaker } from '../invitations/poster'
import { rewardsOf } from '../rewards'
import { userEndpoints } from '../../src/common/contract/user'

/**
 * Ties inviting together around the member's user_sn. It goes into the link, the link is given to
 * the poster maker, and the public page uses the code in its path to find the inviter again. The
 * list of invited members is read separately, with their numbers masked before they are sent.
 */
export const userShareRoutes: RouteModule = (app, ctx) => {
  const invitations = createInvitationStore(ctx.db, rewardsOf(ctx).signIns)
  const posterFor = createPosterMaker(ctx.storage, ctx.seedMedia)
  const auth = { preHandler: ctx.auth.required }
  const selectByUserSn = ctx.db.prepare('SELECT nickname, avatar FROM members WHERE user_sn = ?')

  app.post('/api/user/posterImage', auth, async (request) => {
    const member = ctx.members.byId(request.memberId)
    if (!member) throw notLoggedIn()
    const url = invitationLink(ctx.publicBase, member.user_sn)
    // The maker's result is appended to the public base to form a full address, and the same link
    // is returned beside it.
    const image = ctx.publicBase + (await posterFor(member, url))
    return ok({ image, url })
  })

  app.post('/api/user/user_share', auth, async (request) => {
    const { depth } = readFields(userEndpoints.userShare.fields, request.body)
    // The masked number must come after the spread, or the row's full number would overwrite it.
    const list = invitations.invitees(request.memberId, depth).map((row) => ({ ...row, mobile: maskMobile(row.mobile) }))
    return ok({ list })
  })

  app.get<{ Params: { code: string } }>('/invite/:code', async (request, reply) => {
    // This page needs no login. An unknown code still gets an HTML page, with status 404 and no
    // inviter passed to it.
    const inviter = selectByUserSn.get(request.params.code) as { nickname: string; avatar: string } | undefined
    return reply
      .code(inviter ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(landingPage(inviter && { nickname: inviter.nickname, avatarUrl: ctx.publicBase + inviter.avatar }))
  })
}
