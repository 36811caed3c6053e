// Another member's profile as their page shows it: the display fields of a profile and the
// viewer's relation to them. The phone number and birthday are the member's own business.
import { createProfileReader } from '../account/member-profile'
import type { Db } from '../db/connection'
import type { MemberRow } from '../db/members'
import type { FollowStatus } from '../db/relations'

export function createOthersProfileReader(db: Db, relationOf: (viewerId: number, memberId: number) => FollowStatus) {
  const profileOf = createProfileReader(db)
  return (viewerId: number, member: MemberRow, today: Date) => {
    const { mobile: _mobile, birthday: _birthday, ...shown } = profileOf(member, today)
    return { ...shown, follow_status: relationOf(viewerId, member.id) }
  }
}
