// Area "user", member pages: the lists of the member's own page, another member's profile and
// posts, a member's follows and fans, and the viewer's own relations found by keyword.
import type { RouteModule } from '../context'
import { createFollowLists, RELATIONS_PAGE_SIZE } from '../db/follow-lists'
import { createMemberPosts, MEMBER_POSTS_PAGE_SIZE } from '../db/member-posts'
import { notLoggedIn, ok, refuse } from '../http/envelope'
import { Fields } from '../http/fields'
import { createOthersProfileReader } from '../social/member-profile-view'
import { KEYWORD_MAX_CHARS, pageReply } from './post'
import { RELATION_MESSAGES } from './user-relations'

const PAGE_RULE = { label: '页码', min: 1, max: 100_000, fallback: 1 } as const

export const userPageRoutes: RouteModule = (app, ctx) => {
  const posts = createMemberPosts(ctx.db)
  const lists = createFollowLists(ctx.db)
  const othersProfile = createOthersProfileReader(ctx.db, lists.relationOf)
  const auth = { preHandler: ctx.auth.required }

  const memberNamed = (fields: Fields, name: string) => {
    const member = ctx.members.byId(fields.id(name, '用户'))
    if (!member) throw refuse(RELATION_MESSAGES.noMember)
    return member
  }

  app.post('/api/user/userInfoPost', auth, async (request) => {
    if (!ctx.members.byId(request.memberId)) throw notLoggedIn()
    const fields = Fields.of(request.body)
    const page = fields.integer('page', PAGE_RULE)
    const type = fields.oneOf('type', ['post', 'favorite', 'like'] as const, { label: '列表类型' })
    return ok(pageReply(posts(request.memberId, request.memberId, type, page), page, MEMBER_POSTS_PAGE_SIZE))
  })

  app.post('/api/user/userInfoOthers', auth, async (request) => {
    const member = memberNamed(Fields.of(request.body), 'id')
    return ok(othersProfile(request.memberId, member, new Date(ctx.now())))
  })

  app.post('/api/user/userInfoOthersPost', auth, async (request) => {
    const fields = Fields.of(request.body)
    const member = memberNamed(fields, 'id')
    const page = fields.integer('page', PAGE_RULE)
    return ok(pageReply(posts(request.memberId, member.id, 'post', page), page, MEMBER_POSTS_PAGE_SIZE))
  })

  app.post('/api/user/followFans', auth, async (request) => {
    const fields = Fields.of(request.body)
    const type = fields.oneOf('type', ['followed', 'follow_back'] as const, { label: '列表类型' })
    const member = memberNamed(fields, 'to_user_id')
    return ok({ data: lists.memberList(request.memberId, member.id, type) })
  })

  app.post('/api/user/followwith', auth, async (request) => {
    const fields = Fields.of(request.body)
    const type = fields.oneOf('type', ['mutual', 'followed', 'follow_back'] as const, { label: '列表类型' })
    const page = fields.integer('page', PAGE_RULE)
    const keyword = fields.text('keyword', { label: '关键词', max: KEYWORD_MAX_CHARS, required: false }).trim()
    const { total, data } = lists.ownList(request.memberId, type, keyword, page)
    return ok({ total, ...pageReply(data, page, RELATIONS_PAGE_SIZE) })
  })
}
