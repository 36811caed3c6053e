// Notices written when another member comments on or likes a member's post.
import type { Db } from '../db/connection'
import type { MemberStore } from '../db/members'
import { createNoticeStore, NOTICE_KIND } from '../db/notices'

const QUOTE_CHARS = 40

export function createPostNotices(db: Db, members: MemberStore) {
  const notices = createNoticeStore(db)
  const postOf = db.prepare('SELECT user_id, media_type, title FROM posts WHERE post_id = ?')

  function write(actorId: number, postId: number, status: number, title: string, describe: (postTitle: string) => string, at: number): void {
    const post = postOf.get(postId) as { user_id: number; media_type: string; title: string } | undefined
    if (!post || post.user_id === actorId) return
    notices.add({ memberId: post.user_id, title, describe: describe(post.title), status, postStatus: post.media_type, postId }, at)
  }

  const nameOf = (memberId: number) => members.byId(memberId)?.nickname ?? '有人'

  return {
    liked(actorId: number, postId: number, at: number): void {
      write(actorId, postId, NOTICE_KIND.like, '收到新的点赞', (title) => `${nameOf(actorId)} 赞了你的作品「${title}」`, at)
    },
    commented(actorId: number, postId: number, text: string, at: number): void {
      const quoted = text.length > QUOTE_CHARS ? `${text.slice(0, QUOTE_CHARS)}…` : text
      write(actorId, postId, NOTICE_KIND.comment, '收到新的评论', (title) => `${nameOf(actorId)} 评论了你的作品「${title}」：${quoted}`, at)
    },
  }
}
