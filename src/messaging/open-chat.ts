// Opening a chat: by route from a member's page, and the chat screen taking its query.
import { routeUrl, ROUTES } from '@/app/routes'
import { c2cConversationID, memberUserID, parseConversationID } from './conversation-id'
import type { Messaging, Unsubscribe } from './types'

/** The chat screen's address for a one-to-one chat with a member. */
export const chatWithMemberUrl = (memberId: number | string): string =>
  routeUrl(ROUTES.chat, { conversationID: c2cConversationID(memberUserID(memberId)) })

/**
 * Makes the queried conversation current when the service is ready and the ID has one of the
 * two forms; otherwise nothing happens and the screen waits for a current conversation.
 */
export function openQueriedConversation(messaging: Messaging, conversationID: string | undefined): boolean {
  if (!conversationID || !messaging.isReady() || !parseConversationID(conversationID)) return false
  return messaging.setCurrentConversation(conversationID)
}

/**
 * As openQueriedConversation, and when the service cannot open it yet (the browser build loads
 * it after the first screen, then logs in), again at each change of its connection or list until
 * it opens. The returned stop ends the waiting: the screen calls it when it shows a conversation
 * by other means, and when it closes.
 */
export function openQueriedConversationOnceReady(messaging: Messaging, conversationID: string | undefined): Unsubscribe {
  if (openQueriedConversation(messaging, conversationID) || !conversationID || !parseConversationID(conversationID)) return () => {}
  let done = false
  const stops: Unsubscribe[] = []
  const stop = () => {
    done = true
    for (const unsubscribe of stops.splice(0)) unsubscribe()
  }
  const attempt = () => {
    if (!done && openQueriedConversation(messaging, conversationID)) stop()
  }
  stops.push(messaging.watchConnection(attempt), messaging.watchConversations(attempt))
  // The list's watcher answers at once; an opening then leaves nothing to wait for.
  if (done) stop()
  return stop
}
