// Friends are mutual follows: each follows the other. The friend picker lists them, and tagging,
// a "partial" audience and a new group may name only them.
import { containsPattern } from '../posts/store'
import type { Db } from './connection'

export const FRIEND_PAGE_SIZE = 20

export interface FriendEntry {
  id: number
  avatar: string
  nickname: string
}

const IS_FRIEND = `EXISTS (SELECT 1 FROM follows a WHERE a.follower_id = @viewer AND a.followed_id = m.id)
  AND EXISTS (SELECT 1 FROM follows b WHERE b.follower_id = m.id AND b.followed_id = @viewer)`

export function createFriendStore(db: Db) {
  const selectPage = db.prepare(`SELECT m.id, m.avatar, m.nickname FROM members m
    WHERE ${IS_FRIEND} AND (@keyword = '' OR m.nickname LIKE @pattern ESCAPE '\\')
    ORDER BY m.nickname, m.id LIMIT @limit OFFSET @offset`)
  const selectFriendsAmong = db.prepare(`SELECT m.id FROM members m
    WHERE m.id IN (SELECT value FROM json_each(@ids)) AND ${IS_FRIEND}`)

  return {
    /** A page of the viewer's friends whose nickname holds `keyword` (all for an empty one). */
    page(viewerId: number, keyword: string, page: number): FriendEntry[] {
      return selectPage.all({
        viewer: viewerId,
        keyword,
        pattern: containsPattern(keyword),
        limit: FRIEND_PAGE_SIZE,
        offset: (page - 1) * FRIEND_PAGE_SIZE,
      }) as FriendEntry[]
    },

    /** True when every one of `ids` is a friend of the viewer. */
    allFriends(viewerId: number, ids: readonly number[]): boolean {
      if (ids.length === 0) return true
      const found = selectFriendsAmong.all({ viewer: viewerId, ids: JSON.stringify(ids) }) as { id: number }[]
      return found.length === new Set(ids).size
    },
  }
}

export type FriendStore = ReturnType<typeof createFriendStore>
