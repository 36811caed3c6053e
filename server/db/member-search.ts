// Finding members by part of a nickname or account number, most-followed first, each with the
// viewer's relation to them. The viewer is never among the results.
import { containsPattern } from '../posts/store'
import type { Db } from './connection'
import { relationSql, type FollowStatus } from './relations'

export const MEMBER_PAGE_SIZE = 20

export interface FoundMember {
  id: number
  avatar: string
  nickname: string
  user_sn: string
  fans_count: number
  follow_status: FollowStatus
}

export function createMemberSearch(db: Db) {
  const select = db.prepare(`SELECT m.id, m.avatar, m.nickname, m.user_sn,
      (SELECT COUNT(*) FROM follows f WHERE f.followed_id = m.id) AS fans_count,
      ${relationSql('m.id')} AS follow_status
    FROM members m
    WHERE m.id <> @viewer AND (@keyword = '' OR m.nickname LIKE @pattern ESCAPE '\\' OR m.user_sn LIKE @pattern ESCAPE '\\')
    ORDER BY fans_count DESC, m.id LIMIT @limit OFFSET @offset`)
  return (viewerId: number, keyword: string, page: number): FoundMember[] =>
    select.all({
      viewer: viewerId,
      keyword,
      pattern: containsPattern(keyword),
      limit: MEMBER_PAGE_SIZE,
      offset: (page - 1) * MEMBER_PAGE_SIZE,
    }) as FoundMember[]
}
