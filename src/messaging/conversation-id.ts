// Conversation identifiers: "C2C" + a messaging user ID, or "GROUP" + a group ID.
import type { ConversationKind } from './types'

export interface ParsedConversationID {
  kind: ConversationKind
  /** The other member's user ID, or the group ID. */
  target: string
}

const FORMS: readonly ConversationKind[] = ['C2C', 'GROUP']

/** Null for anything of neither form (an empty target included). */
export function parseConversationID(conversationID: string): ParsedConversationID | null {
  for (const kind of FORMS) {
    if (conversationID.startsWith(kind) && conversationID.length > kind.length) {
      return { kind, target: conversationID.slice(kind.length) }
    }
  }
  return null
}

/** A member's messaging user ID: member 123 is user123. */
export const memberUserID = (memberId: number | string): string => `user${memberId}`

export const c2cConversationID = (userID: string): string => `C2C${userID}`

export const groupConversationID = (groupID: string): string => `GROUP${groupID}`
