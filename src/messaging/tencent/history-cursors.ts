// Where the next older page of a conversation starts. The SDK hands back `nextReqMessageID` with
// each page and wants it back as it was: a message ID in one-to-one chats, a sequence number in
// groups (a message ID there reads as NaN and the SDK answers with the newest page again).
import type { ChatMessage } from '../types'

export function createHistoryCursors() {
  /** Per conversation: the oldest message of the last page and the cursor the SDK gave with it. */
  const cursors = new Map<string, { oldestID: string; next: string }>()
  return {
    keep(conversationID: string, oldestID: string, next: string): void {
      if (oldestID !== '') cursors.set(conversationID, { oldestID, next })
    },
    /** The cursor for the page before `oldest`; worked out from the message when no page led to it. */
    before(conversationID: string, oldest: ChatMessage): string {
      const kept = cursors.get(conversationID)
      if (kept && kept.oldestID === oldest.ID && kept.next !== '') return kept.next
      return conversationID.startsWith('GROUP') ? String(oldest.sequence) : oldest.ID
    },
    clear: () => cursors.clear(),
  }
}
