// Area "user", relations: following a member and finding members by keyword.
import type { RouteModule } from '../context'
import { nowSeconds } from '../context'
import { createMemberSearch, MEMBER_PAGE_SIZE } from '../db/member-search'
import { createFollowStore } from '../db/relations'
import { ok, refuse } from '../http/envelope'
import { readFields } from '../http/read-fields'
import { pageReply } from './post'
import { userEndpoints } from '../../src/common/contract/user'

/**
 * Lets a member follow or unfollow another, and lets members and guests search for members by
 * keyword. A follow request is checked against the session's member and the member records before
 * the store is touched. The messages are exported because the member pages use the same refusal
 * for an unknown member.
 */
export const RELATION_MESSAGES = {
  noMember: '用户不存在',
  self: '不能关注自己',
} as const

export const userRelationRoutes: RouteModule = (app, ctx) => {
  const follows = createFollowStore(ctx.db)
  const search = createMemberSearch(ctx.db)
  const auth = { preHandler: ctx.auth.required }

  app.post('/api/user/follow', auth, async (request) => {
    const { followed_id: followedId, type } = readFields(userEndpoints.follow.fields, request.body)
    // Both checks come before the type is looked at, so they hold for unfollowing too: an id with
    // no member record is refused either way.
    if (followedId === request.memberId) throw refuse(RELATION_MESSAGES.self)
    if (!ctx.members.byId(followedId)) throw refuse(RELATION_MESSAGES.noMember)
    if (type === 'follow') follows.follow(request.memberId, followedId, nowSeconds(ctx))
    else follows.unfollow(request.memberId, followedId)
    return ok(null, type === 'follow' ? '关注成功' : '取消成功')
  })

  // Finding members is open to guests; following one is not.
  app.post('/api/user/userList', { preHandler: ctx.auth.optional }, async (request) => {
    const { page, keyword } = readFields(userEndpoints.userList.fields, request.body)
    // The viewer's id goes into the search along with the trimmed keyword, and the page size is
    // fixed.
    return ok(pageReply(search(request.memberId, keyword.trim(), page), page, MEMBER_PAGE_SIZE))
  })
}
