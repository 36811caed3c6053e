import type { Attempt } from '../request'
import type { FollowStatus } from './post'

export type FollowType = 'follow' | 'unfollow'

/** A member found by keyword. */
export interface UserListEntry {
  id: number
  avatar: string
  nickname: string
  fans_count: number
  user_sn: string
  /** Any value besides the three named ones means following. */
  follow_status: FollowStatus | string
}

export const userRelationApi = (attempt: Attempt) => ({
  follow: (followed_id: number, type: FollowType) => attempt<unknown>('/api/user/follow', { followed_id, type }),
})
