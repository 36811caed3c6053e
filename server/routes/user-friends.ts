// Area "user", friends: the member's mutual follows for the friend picker, by nickname, paged.
import type { RouteModule } from '../context'
import { createFriendStore, FRIEND_PAGE_SIZE } from '../db/friends'
import { ok } from '../http/envelope'
import { readFields } from '../http/read-fields'
import { pageReply } from './post'
import { userEndpoints } from '../../src/common/contract/user'

/**
 * Returns one page of the logged-in member's friends that match a keyword. The keyword is trimmed
 * first, so one made of spaces counts as empty, and the page size is the store's constant, not the
 * client's choice.
 */
export const userFriendRoutes: RouteModule = (app, ctx) => {
  const friends = createFriendStore(ctx.db)

  app.post('/api/user/friendList', { preHandler: ctx.auth.required }, async (request) => {
    const { page, keyword } = readFields(userEndpoints.friendList.fields, request.body)
    return ok(pageReply(friends.page(request.memberId, keyword.trim(), page), page, FRIEND_PAGE_SIZE))
  })
}
