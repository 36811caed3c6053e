// Invitation chains two deep: the demo member invited three members, two of whom invited one
// each; another member heads a chain of their own. Each invitee joined after their inviter.
import type { Db } from '../connection'
import type { MemberRow } from '../members'

const DAY = 24 * 3600

/** Inviter and invitee, by position in the seeded members. */
export const SEED_INVITATIONS: readonly (readonly [number, number])[] = [
  [0, 7],
  [0, 8],
  [0, 9],
  [7, 10],
  [8, 11],
  [1, 2],
  [1, 3],
  [2, 4],
]

export function insertInvitations(db: Db, members: readonly MemberRow[]): void {
  const insert = db.prepare('INSERT INTO invitations (invitee_id, inviter_id, created_at) VALUES (?, ?, ?)')
  for (const [inviter, invitee] of SEED_INVITATIONS) {
    const joined = members[invitee]
    if (!members[inviter] || !joined) throw new Error('an invitation names a member the seed does not have')
    insert.run(joined.id, members[inviter].id, joined.created_at + DAY)
  }
}
