// Area "user", friends: the member's mutual follows for the friend picker, by nickname, paged.
import type { RouteModule } from '../context'
import { createFriendStore, FRIEND_PAGE_SIZE } from '../db/friends'
import { ok } from '../http/envelope'
import { Fields } from '../http/fields'
import { KEYWORD_MAX_CHARS, pageReply } from './post'

export const userFriendRoutes: RouteModule = (app, ctx) => {
  const friends = createFriendStore(ctx.db)

  app.post('/api/user/friendList', { preHandler: ctx.auth.required }, async (request) => {
    const fields = Fields.of(request.body)
    const page = fields.integer('page', { label: '页码', min: 1, max: 100_000, fallback: 1 })
    const keyword = fields.text('keyword', { label: '关键词', max: KEYWORD_MAX_CHARS, required: false }).trim()
    return ok(pageReply(friends.page(request.memberId, keyword, page), page, FRIEND_PAGE_SIZE))
  })
}
