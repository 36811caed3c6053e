// Applications to join a group chat: who may apply, and adding an approved applicant to the
// tables the chat service reads (again, for a member who had left).
import type { Db } from './connection'

interface GroupRow {
  id: number
  name: string
  owner_id: number
  dissolved_at: number | null
}

export function createGroupApplicationStore(db: Db) {
  const groupById = db.prepare('SELECT id, name, owner_id, dissolved_at FROM chat_groups WHERE id = ?')
  const current = db.prepare('SELECT 1 FROM chat_group_members WHERE group_id = ? AND member_id = ? AND left_at IS NULL')
  const join = db.prepare(`INSERT INTO chat_group_members (group_id, member_id, role, joined_at) VALUES (@group, @member, 'member', @at)
    ON CONFLICT (group_id, member_id) DO UPDATE SET left_at = NULL, leave_reason = NULL, muted_until = 0, joined_at = @at`)

  return {
    group: (groupId: number) => groupById.get(groupId) as GroupRow | undefined,
    isMember: (groupId: number, memberId: number): boolean => current.get(groupId, memberId) !== undefined,
    join(groupId: number, memberId: number, at: number): void {
      join.run({ group: groupId, member: memberId, at })
    },
  }
}
