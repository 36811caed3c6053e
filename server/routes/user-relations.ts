// Area "user", relations: following a member and finding members by keyword.
import type { RouteModule } from '../context'
import { nowSeconds } from '../context'
import type { Db } from '../db/connection'
import { createFollowStore, relationSql, type FollowStatus } from '../db/relations'
import { ok, refuse } from '../http/envelope'
import { Fields } from '../http/fields'
import { containsPattern } from '../posts/store'
import { KEYWORD_MAX_CHARS, pageReply } from './post'

export const MEMBER_PAGE_SIZE = 20

export const RELATION_MESSAGES = {
  noMember: '用户不存在',
  self: '不能关注自己',
} as const

function memberSearch(db: Db) {
  const select = db.prepare(`SELECT m.id, m.avatar, m.nickname, m.user_sn,
      (SELECT COUNT(*) FROM follows f WHERE f.followed_id = m.id) AS fans_count,
      ${relationSql('m.id')} AS follow_status
    FROM members m
    WHERE m.id <> @viewer AND (@keyword = '' OR m.nickname LIKE @pattern ESCAPE '\\' OR m.user_sn LIKE @pattern ESCAPE '\\')
    ORDER BY fans_count DESC, m.id LIMIT @limit OFFSET @offset`)
  return (viewerId: number, keyword: string, page: number) =>
    select.all({
      viewer: viewerId,
      keyword,
      pattern: containsPattern(keyword),
      limit: MEMBER_PAGE_SIZE,
      offset: (page - 1) * MEMBER_PAGE_SIZE,
    }) as { id: number; avatar: string; nickname: string; user_sn: string; fans_count: number; follow_status: FollowStatus }[]
}

export const userRelationRoutes: RouteModule = (app, ctx) => {
  const follows = createFollowStore(ctx.db)
  const search = memberSearch(ctx.db)
  const auth = { preHandler: ctx.auth.required }

  app.post('/api/user/follow', auth, async (request) => {
    const fields = Fields.of(request.body)
    const followedId = fields.id('followed_id', '用户')
    const type = fields.oneOf('type', ['follow', 'unfollow'] as const, { label: '操作类型' })
    if (followedId === request.memberId) throw refuse(RELATION_MESSAGES.self)
    if (!ctx.members.byId(followedId)) throw refuse(RELATION_MESSAGES.noMember)
    if (type === 'follow') follows.follow(request.memberId, followedId, nowSeconds(ctx))
    else follows.unfollow(request.memberId, followedId)
    return ok(null, type === 'follow' ? '关注成功' : '取消成功')
  })

  app.post('/api/user/userList', auth, async (request) => {
    const fields = Fields.of(request.body)
    const page = fields.integer('page', { label: '页码', min: 1, max: 100_000, fallback: 1 })
    const keyword = fields.text('keyword', { label: '关键词', max: KEYWORD_MAX_CHARS, required: false }).trim()
    return ok(pageReply(search(request.memberId, keyword, page), page, MEMBER_PAGE_SIZE))
  })
}
