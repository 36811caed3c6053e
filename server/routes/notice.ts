// Area "notice": the member's system notices and their unread count.
import type { RouteModule } from '../context'
import { nowSeconds } from '../context'
import { createNoticeStore, NOTICE_PAGE_SIZE, type NoticeRow } from '../db/notices'
import { ok } from '../http/envelope'
import { Fields } from '../http/fields'
import { displayTime } from '../posts/time'
import { pageReply } from './post'

const toWire = (row: NoticeRow) => ({
  id: row.id,
  title: row.title,
  describe: row.describe,
  create_time: displayTime(row.created_at),
  status: row.status,
  group_status: row.group_status,
  group_id: row.group_id ?? '',
  applicant_user_id: row.applicant_id ?? 0,
  post_status: row.post_status,
  post_id: row.post_id,
})

export const noticeRoutes: RouteModule = (app, ctx) => {
  const notices = createNoticeStore(ctx.db)

  app.post('/api/notice/index', { preHandler: ctx.auth.required }, async (request) =>
    ok({ infoCount: notices.unreadCount(request.memberId) }),
  )

  app.post('/api/notice/list', { preHandler: ctx.auth.required }, async (request) => {
    const page = Fields.of(request.body).integer('page', { label: '页码', min: 1, max: 100_000, fallback: 1 })
    const rows = notices.readPage(request.memberId, page, nowSeconds(ctx))
    return ok(pageReply(rows.map(toWire), page, NOTICE_PAGE_SIZE))
  })
}
