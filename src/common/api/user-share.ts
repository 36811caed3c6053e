// Inviting: the member's share poster with their link, and who joined through them.
import type { ArgsOf, ReplyOf } from '../contract/kit'
import type { SharePoster, userEndpoints } from '../contract/user'
import type { Request } from '../request'

export type { InvitationRecord, SharePoster } from '../contract/user'

/** 1 for direct invitees, 2 for theirs. */
export type InvitationDepth = ArgsOf<typeof userEndpoints.userShare>['depth']

export const userShareApi = (request: Request) => ({
  posterImage: () => request<SharePoster>('/api/user/posterImage'),
  // Written without the leading slash: the base address then gives one slash where others give two.
  userShare: (depth: InvitationDepth) => request<ReplyOf<typeof userEndpoints.userShare>>('api/user/user_share', { depth }),
})
