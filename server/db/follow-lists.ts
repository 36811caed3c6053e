// Who follows whom, as member rows with the viewer's relation to each: a member's follows and
// fans, and the viewer's own mutual follows, follows and fans found by keyword.
import { containsPattern } from '../posts/store'
import type { Db } from './connection'
import { relationSql, type FollowStatus } from './relations'

export const RELATIONS_PAGE_SIZE = 20

export interface FollowListEntry {
  id: number
  avatar: string
  nickname: string
  user_sn: string
  introduce: string
  follow_status: FollowStatus
}

/** A member's lists: the members they follow ("followed") or their fans ("follow_back"). */
export type MemberList = 'followed' | 'follow_back'
/** The viewer's own lists. */
export type OwnList = 'mutual' | 'followed' | 'follow_back'

const ENTRY_COLUMNS = `m.id, m.avatar, m.nickname, m.user_sn, m.introduce, ${relationSql('m.id')} AS follow_status`

const I_FOLLOW = 'EXISTS (SELECT 1 FROM follows o WHERE o.follower_id = @viewer AND o.followed_id = m.id)'
const FOLLOWS_ME = 'EXISTS (SELECT 1 FROM follows o WHERE o.follower_id = m.id AND o.followed_id = @viewer)'
const OWN_CONDITION: Record<OwnList, string> = {
  mutual: `${I_FOLLOW} AND ${FOLLOWS_ME}`,
  followed: I_FOLLOW,
  follow_back: FOLLOWS_ME,
}
const KEYWORD = "(@keyword = '' OR m.nickname LIKE @pattern ESCAPE '\\' OR m.user_sn LIKE @pattern ESCAPE '\\')"

export function createFollowLists(db: Db) {
  // Newest relation first.
  const memberLists: Record<MemberList, ReturnType<Db['prepare']>> = {
    followed: db.prepare(`SELECT ${ENTRY_COLUMNS} FROM follows f JOIN members m ON m.id = f.followed_id
      WHERE f.follower_id = @member ORDER BY f.created_at DESC, m.id`),
    follow_back: db.prepare(`SELECT ${ENTRY_COLUMNS} FROM follows f JOIN members m ON m.id = f.follower_id
      WHERE f.followed_id = @member ORDER BY f.created_at DESC, m.id`),
  }
  const relation = db.prepare(`SELECT ${relationSql('@member')} AS status`)
  const own = Object.fromEntries(
    (Object.keys(OWN_CONDITION) as OwnList[]).map((list) => {
      const where = `${OWN_CONDITION[list]} AND ${KEYWORD}`
      return [
        list,
        {
          page: db.prepare(`SELECT ${ENTRY_COLUMNS} FROM members m WHERE ${where} ORDER BY m.id LIMIT @limit OFFSET @offset`),
          total: db.prepare(`SELECT COUNT(*) AS total FROM members m WHERE ${where}`),
        },
      ]
    }),
  ) as Record<OwnList, { page: ReturnType<Db['prepare']>; total: ReturnType<Db['prepare']> }>

  return {
    /** Every entry of a member's list; these lists have no pages. */
    memberList(viewerId: number, memberId: number, list: MemberList): FollowListEntry[] {
      return memberLists[list].all({ viewer: viewerId, member: memberId }) as FollowListEntry[]
    },

    ownList(viewerId: number, list: OwnList, keyword: string, page: number): { total: number; data: FollowListEntry[] } {
      const params = { viewer: viewerId, keyword, pattern: containsPattern(keyword) }
      const { total } = own[list].total.get(params) as { total: number }
      const data = own[list].page.all({
        ...params,
        limit: RELATIONS_PAGE_SIZE,
        offset: (page - 1) * RELATIONS_PAGE_SIZE,
      }) as FollowListEntry[]
      return { total, data }
    },

    relationOf(viewerId: number, memberId: number): FollowStatus {
      return (relation.get({ viewer: viewerId, member: memberId }) as { status: FollowStatus }).status
    },
  }
}
