// Seeded notices of the demo member, from what the seed already holds: the newest comments and
// likes on the demo member's posts, and one member's pending application to the demo member's group.
import type { Db } from '../connection'
import type { MemberRow } from '../members'
import { createNoticeStore, NOTICE_KIND } from '../notices'

/**
 * The limit applies to likes and comments separately, so at most four such notices are written.
 */
const EACH = 2

/**
 * Posts, comments, likes and groups must be in the database before this runs: with empty tables
 * the queries find nothing and the notices are left out without an error.
 */
export function insertNotices(db: Db, members: MemberRow[], epoch: number): void {
  const demo = members[0]!
  const notices = createNoticeStore(db)
  const comments = db.prepare(`SELECT c.post_id, c.content, c.created_at, m.nickname, p.title, p.media_type
    FROM comments c JOIN posts p ON p.post_id = c.post_id JOIN members m ON m.id = c.user_id
    WHERE p.user_id = ? AND c.user_id <> p.user_id ORDER BY c.created_at DESC LIMIT ?`).all(demo.id, EACH) as Row[]
  // The empty content column gives likes the same row shape as comments, so both fit Row and can
  // share one list.
  const likes = db.prepare(`SELECT l.post_id, '' AS content, l.created_at, m.nickname, p.title, p.media_type
    FROM post_likes l JOIN posts p ON p.post_id = l.post_id JOIN members m ON m.id = l.user_id
    WHERE p.user_id = ? AND l.user_id <> p.user_id ORDER BY l.created_at DESC LIMIT ?`).all(demo.id, EACH) as Row[]
  // Both queries return the newest first; this sort turns the merged list oldest first, so notices
  // are inserted in the order things happened. Likes at 500 and 300 with comments at 400 and 200
  // become 200, 300, 400, 500.
  const events = [
    ...likes.map((row) => ({ row, status: NOTICE_KIND.like, title: '收到新的点赞', describe: `${row.nickname} 赞了你的作品「${row.title}」` })),
    ...comments.map((row) => ({ row, status: NOTICE_KIND.comment, title: '收到新的评论', describe: `${row.nickname} 评论了你的作品「${row.title}」：${row.content}` })),
  ].sort((a, b) => a.row.created_at - b.row.created_at)
  for (const { row, status, title, describe } of events) {
    notices.add({ memberId: demo.id, title, describe, status, postStatus: row.media_type, postId: row.post_id }, row.created_at)
  }

  const group = db.prepare(`SELECT g.id, g.name FROM chat_groups g WHERE g.owner_id = ? ORDER BY g.id LIMIT 1`).get(demo.id) as
    | { id: number; name: string }
    | undefined
  // Picks the first member in seed order who is not in the group. Without a group the lookup uses
  // id 0 and its result is dropped by the check that follows.
  const outsider = members.find((member) => member.id !== demo.id && !db.prepare(
    'SELECT 1 FROM chat_group_members WHERE group_id = ? AND member_id = ?',
  ).get(group?.id ?? 0, member.id))
  // With no group, or with everyone already in it, only the application is skipped; the like and
  // comment notices are already stored.
  if (!group || !outsider) return
  notices.add(
    {
      memberId: demo.id,
      title: '入群申请',
      describe: `${outsider.nickname} 申请加入群聊「${group.name}」`,
      status: NOTICE_KIND.groupApplication,
      groupStatus: 'pending',
      groupId: group.id,
      applicantId: outsider.id,
    },
    epoch - 600,
  )
}

interface Row {
  post_id: number
  content: string
  created_at: number
  nickname: string
  title: string
  media_type: string
}
