// The relation of one member to another, read from the follow table.
import type { Db } from './connection'

export type FollowStatus = 'mutual' | 'followed' | 'follow_back' | 'not_followed'

/** The SQL for the relation of `@viewer` to the member in column `member`. */
export const relationSql = (member: string): string => `CASE
  WHEN EXISTS (SELECT 1 FROM follows WHERE follower_id = @viewer AND followed_id = ${member}) THEN
    CASE WHEN EXISTS (SELECT 1 FROM follows WHERE follower_id = ${member} AND followed_id = @viewer)
      THEN 'mutual' ELSE 'followed' END
  WHEN EXISTS (SELECT 1 FROM follows WHERE follower_id = ${member} AND followed_id = @viewer) THEN 'follow_back'
  ELSE 'not_followed' END`

/** Posts name three relations: following back counts as following. */
export const postRelation = (status: FollowStatus): Exclude<FollowStatus, 'mutual'> =>
  status === 'mutual' ? 'followed' : status

export interface FollowStore {
  follow(followerId: number, followedId: number, nowSeconds: number): void
  unfollow(followerId: number, followedId: number): void
}

export function createFollowStore(db: Db): FollowStore {
  const insert = db.prepare('INSERT OR IGNORE INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)')
  const remove = db.prepare('DELETE FROM follows WHERE follower_id = ? AND followed_id = ?')
  return {
    follow: (followerId, followedId, nowSeconds) => void insert.run(followerId, followedId, nowSeconds),
    unfollow: (followerId, followedId) => void remove.run(followerId, followedId),
  }
}
