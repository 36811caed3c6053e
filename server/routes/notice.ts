// Area "notice": the member's system notices and their unread count.
import type { RouteModule } from '../context'
import { nowSeconds } from '../context'
import { createNoticeStore, NOTICE_PAGE_SIZE, type NoticeRow } from '../db/notices'
import { ok } from '../http/envelope'
import { readFields } from '../http/read-fields'
import { displayTime } from '../posts/time'
import { pageReply } from './post'
import { noticeEndpoints } from '../../src/common/contract/notices'

/**
 * Serves a member's notices from one store over the database. One request returns the unread
 * count, and the other reads a page of rows and maps them to the shape the app receives. Null
 * group and applicant ids are sent as '' and 0, so those two fields keep one type.
 */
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
    const { page } = readFields(noticeEndpoints.noticeList.fields, request.body)
    // The member id comes from the session, not from the body. The page size in the reply is the
    // store's constant, so a client cannot choose it.
    const rows = notices.readPage(request.memberId, page, nowSeconds(ctx))
    return ok(pageReply(rows.map(toWire), page, NOTICE_PAGE_SIZE))
  })
}
