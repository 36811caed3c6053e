// Group chats made from a member's friends: the group and its members with their roles, in the
// tables the chat service reads.
import type { Db } from './connection'

export interface NewGroup {
  ownerId: number
  name: string
  introduction: string
  memberIds: readonly number[]
}

export function createGroupStore(db: Db) {
  const insertGroup = db.prepare('INSERT INTO chat_groups (name, introduction, owner_id, created_at) VALUES (?, ?, ?, ?)')
  const insertMember = db.prepare('INSERT INTO chat_group_members (group_id, member_id, role, joined_at) VALUES (?, ?, ?, ?)')

  return {
    /** The new group's ID; the owner is its first member. */
    create: db.transaction((group: NewGroup, now: number): number => {
      const groupId = Number(insertGroup.run(group.name, group.introduction, group.ownerId, now).lastInsertRowid)
      insertMember.run(groupId, group.ownerId, 'owner', now)
      for (const member of group.memberIds) insertMember.run(groupId, member, 'member', now)
      return groupId
    }),
  }
}
