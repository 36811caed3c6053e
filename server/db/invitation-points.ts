// The points an inviter earned through one invitee: the invitation rewards the ledger booked
// with that invitee as their reference.
import type { Db } from './connection'

export type InvitationPoints = (inviterId: number, inviteeId: number) => number

export function createInvitationPoints(db: Db): InvitationPoints {
  const sum = db.prepare(
    "SELECT COALESCE(SUM(change), 0) FROM ledger WHERE member_id = ? AND ref_member_id = ? AND kind = 'invite' AND asset = 'score'",
  )
  return (inviterId, inviteeId) => Number(sum.pluck().get(inviterId, inviteeId))
}
