// Inviting: the member's share poster with their link, and who joined through them.
import type { InvitationRecord, SharePoster } from '../contract/user'
import type { Request } from '../request'

export type { InvitationRecord, SharePoster } from '../contract/user'

/** 1 for direct invitees, 2 for theirs. */
export type InvitationDepth = 1 | 2


export const userShareApi = (request: Request) => ({
  posterImage: () => request<SharePoster>('/api/user/posterImage'),
  // Written without the leading slash: the base address then gives one slash where others give two.
  userShare: (depth: InvitationDepth) => request<{ list: InvitationRecord[] }>('api/user/user_share', { depth }),
})
