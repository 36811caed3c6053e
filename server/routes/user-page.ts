// Area "user", member pages: the lists of the member's own page, another member's profile and
// posts, a member's follows and fans, and the viewer's own relations found by keyword.
import type { RouteModule } from '../context'
import { createFollowLists, RELATIONS_PAGE_SIZE } from '../db/follow-lists'
import { createMemberPosts, MEMBER_POSTS_PAGE_SIZE } from '../db/member-posts'
import { notLoggedIn, ok, refuse } from '../http/envelope'
import { readFields } from '../http/read-fields'
import { createOthersProfileReader } from '../social/member-profile-view'
import { pageReply } from './post'
import { RELATION_MESSAGES } from './user-relations'
import { userEndpoints } from '../../src/common/contract/user'

/**
 * Builds the member pages from two readers, one for posts and one for follow lists, which the
 * routes share. The viewer is the session's member, while the member being looked at comes from
 * the body and must exist before a reader is called. The follow-list reader also supplies the
 * relation lookup for the profile of another member.
 */
const described = userEndpoints

export const userPageRoutes: RouteModule = (app, ctx) => {
  const posts = createMemberPosts(ctx.db)
  const lists = createFollowLists(ctx.db)
  const othersProfile = createOthersProfileReader(ctx.db, lists.relationOf)
  const auth = { preHandler: ctx.auth.required }

  // For ids named in a request: an unknown one is an ordinary refusal. The viewer's own missing
  // record is treated as a lost login instead.
  const memberNamed = (id: number) => {
    const member = ctx.members.byId(id)
    if (!member) throw refuse(RELATION_MESSAGES.noMember)
    return member
  }

  app.post('/api/user/userInfoPost', auth, async (request) => {
    if (!ctx.members.byId(request.memberId)) throw notLoggedIn()
    const { page, type } = readFields(described.userInfoPost.fields, request.body)
    // The first id is the viewer and the second the owner of the page; here they are the same
    // member.
    return ok(pageReply(posts(request.memberId, request.memberId, type, page), page, MEMBER_POSTS_PAGE_SIZE))
  })

  app.post('/api/user/userInfoOthers', auth, async (request) => {
    const member = memberNamed(readFields(described.userInfoOthers.fields, request.body).id)
    return ok(othersProfile(request.memberId, member, new Date(ctx.now())))
  })

  app.post('/api/user/userInfoOthersPost', auth, async (request) => {
    const { id, page } = readFields(described.userInfoOthersPost.fields, request.body)
    const member = memberNamed(id)
    // Viewer and owner differ here, so their order matters. The kind is fixed to 'post', so a
    // client cannot ask for another member's other lists through this route.
    return ok(pageReply(posts(request.memberId, member.id, 'post', page), page, MEMBER_POSTS_PAGE_SIZE))
  })

  app.post('/api/user/followFans', auth, async (request) => {
    const { type, to_user_id } = readFields(described.followFans.fields, request.body)
    const member = memberNamed(to_user_id)
    // This list is sent whole, without page fields.
    return ok({ data: lists.memberList(request.memberId, member.id, type) })
  })

  app.post('/api/user/followwith', auth, async (request) => {
    const { type, page, keyword } = readFields(described.followwith.fields, request.body)
    const { total, data } = lists.ownList(request.memberId, type, keyword.trim(), page)
    // The total stands beside the usual page object, so the client gets the count as well as the
    // current page.
    return ok({ total, ...pageReply(data, page, RELATIONS_PAGE_SIZE) })
  })
}
