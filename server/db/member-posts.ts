// A member's posts, favourites and likes as pages of post records for one viewer. Every read goes
// through the visibility rule, so another member's private and partial posts stay hidden.
import { POST_COLUMNS, POST_FROM } from '../posts/store'
import { postRecord, type PostRecord, type PostRow } from '../posts/records'
import { VISIBLE_TO_VIEWER } from '../posts/visibility'
import type { Db } from './connection'

export const MEMBER_POSTS_PAGE_SIZE = 20

/** What a member's page lists: written, favourited or liked by the member. */
export type MemberPostList = 'post' | 'favorite' | 'like'

// Favourites and likes come newest reaction first, written posts newest first.
const LIST_SQL: Record<MemberPostList, string> = {
  post: `SELECT ${POST_COLUMNS} ${POST_FROM}
    WHERE p.user_id = @member AND ${VISIBLE_TO_VIEWER}
    ORDER BY p.created_at DESC, p.post_id DESC LIMIT @limit OFFSET @offset`,
  favorite: `SELECT ${POST_COLUMNS} ${POST_FROM} JOIN post_favorites r ON r.post_id = p.post_id AND r.user_id = @member
    WHERE ${VISIBLE_TO_VIEWER}
    ORDER BY r.created_at DESC, p.post_id DESC LIMIT @limit OFFSET @offset`,
  like: `SELECT ${POST_COLUMNS} ${POST_FROM} JOIN post_likes r ON r.post_id = p.post_id AND r.user_id = @member
    WHERE ${VISIBLE_TO_VIEWER}
    ORDER BY r.created_at DESC, p.post_id DESC LIMIT @limit OFFSET @offset`,
}

export function createMemberPosts(db: Db) {
  const statements = Object.fromEntries(
    Object.entries(LIST_SQL).map(([list, sql]) => [list, db.prepare(sql)]),
  ) as Record<MemberPostList, ReturnType<Db['prepare']>>

  return (viewerId: number, memberId: number, list: MemberPostList, page: number): PostRecord[] => {
    const rows = statements[list].all({
      viewer: viewerId,
      member: memberId,
      limit: MEMBER_POSTS_PAGE_SIZE,
      offset: (page - 1) * MEMBER_POSTS_PAGE_SIZE,
    }) as PostRow[]
    return rows.map((row) => postRecord(row, viewerId))
  }
}
