// The member's system notices: written by events elsewhere on the server, read by the notices screen.
import type { Db } from './connection'

export const NOTICE_PAGE_SIZE = 20
export const NOTICE_KIND = { comment: 1, like: 2, groupApplication: 3 } as const

export interface NewNotice {
  memberId: number
  title: string
  describe: string
  status: number
  groupStatus?: string
  groupId?: number
  applicantId?: number
  postStatus?: string
  postId?: number
}

export interface NoticeRow {
  id: number
  member_id: number
  title: string
  describe: string
  created_at: number
  status: number
  group_status: string
  group_id: number | null
  applicant_id: number | null
  post_status: string
  post_id: number
  read_at: number | null
}

export function createNoticeStore(db: Db) {
  const insert = db.prepare(`INSERT INTO notices
    (member_id, title, describe, created_at, status, group_status, group_id, applicant_id, post_status, post_id)
    VALUES (@memberId, @title, @describe, @at, @status, @groupStatus, @groupId, @applicantId, @postStatus, @postId)`)
  const unread = db.prepare('SELECT COUNT(*) AS n FROM notices WHERE member_id = ? AND read_at IS NULL')
  const page = db.prepare('SELECT * FROM notices WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
  const markRead = db.prepare('UPDATE notices SET read_at = ? WHERE member_id = ? AND read_at IS NULL AND id IN (SELECT value FROM json_each(?))')
  const byId = db.prepare('SELECT * FROM notices WHERE id = ?')
  const setGroupStatus = db.prepare("UPDATE notices SET group_status = ? WHERE id = ? AND group_status = 'pending'")
  const pendingFor = db.prepare(`SELECT id FROM notices WHERE status = 3 AND group_status = 'pending'
    AND group_id = ? AND applicant_id = ?`)

  return {
    add(notice: NewNotice, at: number): number {
      const result = insert.run({
        groupStatus: '',
        groupId: null,
        applicantId: null,
        postStatus: '',
        postId: 0,
        ...notice,
        at,
      })
      return Number(result.lastInsertRowid)
    },
    unreadCount: (memberId: number): number => (unread.get(memberId) as { n: number }).n,
    /** One page, newest first; the notices on it count as read from then on. */
    readPage(memberId: number, pageNumber: number, at: number): NoticeRow[] {
      const rows = page.all(memberId, NOTICE_PAGE_SIZE, (pageNumber - 1) * NOTICE_PAGE_SIZE) as NoticeRow[]
      markRead.run(at, memberId, JSON.stringify(rows.map((row) => row.id)))
      return rows
    },
    byId: (id: number) => byId.get(id) as NoticeRow | undefined,
    /** False when the application was handled already. */
    decide: (id: number, status: 'approved' | 'rejected'): boolean => setGroupStatus.run(status, id).changes === 1,
    hasPending: (groupId: number, applicantId: number): boolean => pendingFor.get(groupId, applicantId) !== undefined,
  }
}

export type NoticeStore = ReturnType<typeof createNoticeStore>
