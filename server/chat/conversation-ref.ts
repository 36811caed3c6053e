// A conversation as the database names it, from the identifier one member uses for it.
// Member 1 and member 2 share "c2c:1:2", which member 1 calls C2Cuser2 and member 2 C2Cuser1.
export type ConversationRef = { kind: 'C2C'; key: string; memberIds: [number, number] } | { kind: 'GROUP'; key: string; groupId: number }

const USER_ID = /^user([1-9]\d{0,15})$/
const GROUP_ID = /^[1-9]\d{0,15}$/

export function memberIdOf(userID: string): number | null {
  const match = USER_ID.exec(userID)
  return match ? Number(match[1]) : null
}

export const userIdOf = (memberId: number): string => `user${memberId}`

export function c2cKey(a: number, b: number): string {
  return `c2c:${Math.min(a, b)}:${Math.max(a, b)}`
}

/** Null for an identifier of neither form, or a chat with oneself. */
export function parseConversationID(viewerId: number, conversationID: string): ConversationRef | null {
  if (conversationID.startsWith('C2C')) {
    const other = memberIdOf(conversationID.slice(3))
    if (other === null || other === viewerId) return null
    const pair: [number, number] = [Math.min(viewerId, other), Math.max(viewerId, other)]
    return { kind: 'C2C', key: c2cKey(viewerId, other), memberIds: pair }
  }
  if (conversationID.startsWith('GROUP')) {
    const id = conversationID.slice(5)
    if (!GROUP_ID.test(id)) return null
    return { kind: 'GROUP', key: `group:${id}`, groupId: Number(id) }
  }
  return null
}

export function refFromKey(key: string): ConversationRef | null {
  const c2c = /^c2c:(\d+):(\d+)$/.exec(key)
  if (c2c) return { kind: 'C2C', key, memberIds: [Number(c2c[1]), Number(c2c[2])] }
  const group = /^group:(\d+)$/.exec(key)
  if (group) return { kind: 'GROUP', key, groupId: Number(group[1]) }
  return null
}

/** What the viewer calls the conversation. */
export function conversationIdFor(viewerId: number, ref: ConversationRef): string {
  if (ref.kind === 'GROUP') return `GROUP${ref.groupId}`
  const other = ref.memberIds[0] === viewerId ? ref.memberIds[1] : ref.memberIds[0]
  return `C2C${userIdOf(other)}`
}
