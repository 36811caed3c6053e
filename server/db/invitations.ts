// Who invited whom: a member's direct invitees (depth 1) and their invitees (depth 2), with the
// points the inviter earned through each.
import type { ArgsOf } from '../../src/common/contract/kit'
import type { userEndpoints } from '../../src/common/contract/user'
import type { Db } from './connection'
import type { TaskCredits } from '../rewards/sign-in'
import { createInvitationPoints } from './invitation-points'

/** 1 for direct invitees, 2 for theirs. */
export type InvitationDepth = ArgsOf<typeof userEndpoints.userShare>['depth']

export interface InviteeRow {
  user_id: number
  avatar: string
  nickname: string
  mobile: string
}

const INVITEE_COLUMNS = 'm.id AS user_id, m.avatar, m.nickname, m.mobile'

/** `tasks` awards the inviter's invitation tasks with the invitation itself. */
export function createInvitationStore(db: Db, tasks: TaskCredits) {
  const points = createInvitationPoints(db)
  const byDepth: Record<InvitationDepth, ReturnType<Db['prepare']>> = {
    1: db.prepare(`SELECT ${INVITEE_COLUMNS} FROM invitations i JOIN members m ON m.id = i.invitee_id
      WHERE i.inviter_id = ? ORDER BY i.created_at DESC, m.id`),
    2: db.prepare(`SELECT ${INVITEE_COLUMNS} FROM invitations d JOIN invitations i ON i.inviter_id = d.invitee_id
      JOIN members m ON m.id = i.invitee_id WHERE d.inviter_id = ? ORDER BY i.created_at DESC, m.id`),
  }
  const insert = db.prepare('INSERT OR IGNORE INTO invitations (invitee_id, inviter_id, created_at) VALUES (?, ?, ?)')

  return {
    invitees(inviterId: number, depth: InvitationDepth): (InviteeRow & { score: number })[] {
      const rows = byDepth[depth].all(inviterId) as InviteeRow[]
      return rows.map((row) => ({ ...row, score: points(inviterId, row.user_id) }))
    },
    /** A member joins through an inviter; a member is invited once only. */
    invite: db.transaction((inviterId: number, inviteeId: number, nowSeconds: number): void => {
      if (insert.run(inviteeId, inviterId, nowSeconds).changes === 1) tasks.credit(inviterId, 'share', nowSeconds)
    }),
  }
}
