// What a screen says about each row of its member list: the lines under the nickname, the
// button's words (and look, where it is not a follow button), and what the two taps do.
import type { FollowLook } from '@/components/follow-button/follow-look'

export interface ListedMember {
  id: number
  avatar: string
  nickname: string
}

export interface MemberRows<T extends ListedMember> {
  lines: (member: T) => readonly string[]
  button: (member: T) => string
  look?: (member: T) => FollowLook | undefined
  open: (member: T) => void
  tap: (member: T) => void
  /** The button's call is on its way. */
  busy?: (member: T) => boolean
}
