// Inviting: the member's share poster with their link, and who joined through them.
import type { Request } from '../request'

export interface SharePoster {
  /** A whole address, used as it is. */
  image: string
  /** The member's invitation link. */
  url: string
}

/** 1 for direct invitees, 2 for theirs. */
export type InvitationDepth = 1 | 2

export interface InvitationRecord {
  user_id: number
  avatar: string
  nickname: string
  /** Masked by the server. */
  mobile: string
  score: number | string
}

export const userShareApi = (request: Request) => ({
  posterImage: () => request<SharePoster>('/api/user/posterImage'),
  // Written without the leading slash: the base address then gives one slash where others give two.
  userShare: (depth: InvitationDepth) => request<{ list: InvitationRecord[] }>('api/user/user_share', { depth }),
})
