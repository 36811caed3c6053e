// The points an inviter earned through one invitee. They are booked in the rewards ledger; until
// that ledger is part of this database, nobody has earned any.
import type { Db } from './connection'

export type InvitationPoints = (inviterId: number, inviteeId: number) => number

export function createInvitationPoints(_db: Db): InvitationPoints {
  return () => 0
}
