// A member's page: the lists of the own page, another member's profile and posts, a member's
// follows and fans, and the own relations found by keyword. The silkworm and points reads of the
// own page ride along here until the rewards area has its own files.
import type { Request } from '../request'
import type { ArgsOf } from '../contract/kit'
import type { MEMBER_LIST_TYPES, MemberEntry, OthersProfile, OWN_POST_LISTS, OWN_RELATION_TYPES, userEndpoints } from '../contract/user'
import type { Page } from './post'

/** Which of the own posts My page lists. */
export type OwnPostList = (typeof OWN_POST_LISTS)[number]

export type { MemberEntry, OthersProfile } from '../contract/user'

export type MemberListType = (typeof MEMBER_LIST_TYPES)[number]
export type OwnRelationType = (typeof OWN_RELATION_TYPES)[number]

export type OwnRelationsQuery = ArgsOf<typeof userEndpoints.followwith>

export type { OwnRelationsPage } from '../contract/user'


export const userPageApi = (request: Request) => ({
  userInfoOthers: (id: number | string) => request<OthersProfile>('/api/user/userInfoOthers', { id }),
  followFans: (type: MemberListType, to_user_id: number | string) =>
    request<Page<MemberEntry>>('/api/user/followFans', { type, to_user_id }),
})
