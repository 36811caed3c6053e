// Opening a chat: by route from a member's page, and the chat screen taking its query.
import { routeUrl, ROUTES } from '@/app/routes'
import { c2cConversationID, memberUserID, parseConversationID } from './conversation-id'
import type { Messaging } from './types'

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
