import type { FOLLOW_TYPES } from '../contract/user'
import type { Attempt } from '../request'

export type FollowType = (typeof FOLLOW_TYPES)[number]

export type { UserListEntry } from '../contract/user'

export const userRelationApi = (attempt: Attempt) => ({
  follow: (followed_id: number, type: FollowType) => attempt<unknown>('/api/user/follow', { followed_id, type }),
})
