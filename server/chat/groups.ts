// Group chats as the chat service sees them: membership from chat_groups / chat_group_members
// (filled by group creation), and the owner's actions that end a membership. What a member may
// read follows chat_group_spans, which triggers keep with every change of membership.
import type { Db } from '../db/connection'
import type { WireGroupProfile } from './wire'
import { userIdOf } from './conversation-ref'

export const LEAVE = { left: 2, removed: 4, dissolved: 5 } as const
export type LeaveReason = (typeof LEAVE)[keyof typeof LEAVE]

export interface Membership {
  role: 'owner' | 'member'
  /** Unix seconds; null while a member. */
  leftAt: number | null
  leaveReason: LeaveReason | null
  mutedUntil: number
}

interface GroupRow {
  id: number
  name: string
  introduction: string
  avatar: string
  owner_id: number
  created_at: number
  dissolved_at: number | null
}

export function createGroupStore(db: Db) {
  const groupById = db.prepare('SELECT id, name, introduction, avatar, owner_id, created_at, dissolved_at FROM chat_groups WHERE id = ?')
  const membershipOf = db.prepare(`SELECT role, left_at AS leftAt, leave_reason AS leaveReason, muted_until AS mutedUntil
    FROM chat_group_members WHERE group_id = ? AND member_id = ?`)
  const currentMembers = db.prepare('SELECT member_id FROM chat_group_members WHERE group_id = ? AND left_at IS NULL')
  const groupsOf = db.prepare('SELECT group_id FROM chat_group_members WHERE member_id = ?')
  const profileMembers = db.prepare(`SELECT m.id, m.nickname, m.avatar, g.role, g.muted_until
    FROM chat_group_members g JOIN members m ON m.id = g.member_id
    WHERE g.group_id = ? AND g.left_at IS NULL ORDER BY g.role = 'owner' DESC, g.joined_at, m.id`)
  const end = db.prepare(`UPDATE chat_group_members SET left_at = @at, leave_reason = @reason
    WHERE group_id = @group AND member_id = @member AND left_at IS NULL`)
  const endAll = db.prepare(`UPDATE chat_group_members SET left_at = @at, leave_reason = 5
    WHERE group_id = @group AND left_at IS NULL`)
  const dissolve = db.prepare('UPDATE chat_groups SET dissolved_at = ? WHERE id = ? AND dissolved_at IS NULL')
  const mute = db.prepare(`UPDATE chat_group_members SET muted_until = ?
    WHERE group_id = ? AND member_id = ? AND left_at IS NULL`)

  const group = (id: number) => groupById.get(id) as GroupRow | undefined
  const membership = (groupId: number, memberId: number) => membershipOf.get(groupId, memberId) as Membership | undefined

  return {
    group,
    membership,
    /** Everyone still in the group. */
    members: (groupId: number): number[] => (currentMembers.all(groupId) as { member_id: number }[]).map((r) => r.member_id),
    /** Every group the member is or was in. */
    groupsOf: (memberId: number): number[] => (groupsOf.all(memberId) as { group_id: number }[]).map((r) => r.group_id),

    profile(groupId: number): WireGroupProfile | undefined {
      const row = group(groupId)
      if (!row) return undefined
      const members = profileMembers.all(groupId) as { id: number; nickname: string; avatar: string; role: 'owner' | 'member'; muted_until: number }[]
      return {
        groupID: String(row.id),
        name: row.name,
        introduction: row.introduction,
        ownerID: userIdOf(row.owner_id),
        members: members.map((m) => ({ userID: userIdOf(m.id), name: m.nickname, avatar: m.avatar, role: m.role, mutedUntil: m.muted_until })),
      }
    },

    /** Ends one membership; false when the member was not in the group. */
    leave(groupId: number, memberId: number, reason: typeof LEAVE.left | typeof LEAVE.removed, at: number): boolean {
      return end.run({ group: groupId, member: memberId, reason, at }).changes > 0
    },

    /** Ends every membership with reason 5; returns who was still in. */
    dissolve: db.transaction((groupId: number, at: number): number[] => {
      const concerned = (currentMembers.all(groupId) as { member_id: number }[]).map((r) => r.member_id)
      dissolve.run(at, groupId)
      endAll.run({ group: groupId, at })
      return concerned
    }),

    mute(groupId: number, memberId: number, until: number): boolean {
      return mute.run(until, groupId, memberId).changes > 0
    },
  }
}

export type GroupStore = ReturnType<typeof createGroupStore>
