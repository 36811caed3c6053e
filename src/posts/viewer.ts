// Who is looking: the logged-in member's id, and whether a post or comment is theirs.
import { storedUser } from '@/common/session'
import type { Storage } from '@/platform/types'

export type MemberId = number | string

/** The stored member's id; the empty text when nobody is stored. */
export const viewerIdFrom = (storage: Storage): MemberId => storedUser(storage)?.id ?? ''

const known = (id: unknown): id is MemberId => id !== undefined && id !== null && id !== ''

/** Compared by value (a number equals its text form); an empty or absent id is nobody's. */
export const isViewer = (viewerId: unknown, memberId: unknown): boolean =>
  known(viewerId) && known(memberId) && String(viewerId) === String(memberId)
