// A member's page: the lists of the own page, another member's profile and posts, a member's
// follows and fans, and the own relations found by keyword. The silkworm and points reads of the
// own page ride along here until the rewards area has its own files.
import type { Request } from '../request'
import type { FollowStatus, Page } from './post'
import type { MemberProfile } from './user-account'

/** Which of the own posts My page lists. */
export type OwnPostList = 'post' | 'favorite' | 'like'

/** Another member's profile: the display fields and the viewer's relation. */
export type OthersProfile = Pick<
  MemberProfile,
  | 'avatar'
  | 'nickname'
  | 'user_sn'
  | 'introduce'
  | 'gender'
  | 'age'
  | 'area'
  | 'career'
  | 'backimg'
  | 'follow_count'
  | 'fans_count'
  | 'like_favorite_sum'
> & {
  /** Any value besides the four named ones counts as following. */
  follow_status: FollowStatus | string
}

/** An entry of the follow, fans and relation lists. */
export interface MemberEntry {
  id: number
  avatar: string
  nickname: string
  user_sn: string
  introduce: string
  follow_status: FollowStatus | string
}

export type MemberListType = 'followed' | 'follow_back'
export type OwnRelationType = 'mutual' | 'followed' | 'follow_back'

export interface OwnRelationsQuery {
  type: OwnRelationType
  page: number
  keyword: string
}

export interface OwnRelationsPage extends Page<MemberEntry> {
  total: number
}


export const userPageApi = (request: Request) => ({
  userInfoOthers: (id: number | string) => request<OthersProfile>('/api/user/userInfoOthers', { id }),
  followFans: (type: MemberListType, to_user_id: number | string) =>
    request<Page<MemberEntry>>('/api/user/followFans', { type, to_user_id }),
})
