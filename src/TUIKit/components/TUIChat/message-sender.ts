// Whose avatar stands beside a message: the member's own (from the stored login record), the
// group member's (as the message or the group's member list names them), or the one-to-one
// partner's (the conversation's).
import type { ChatMessage, Conversation, GroupMember } from '@/messaging/types'

export interface MessageSender {
  avatar: string
  name: string
}

export interface SenderSources {
  ownUserID: string
  own: MessageSender
  conversation: Conversation | null
  members: readonly GroupMember[]
}

export function messageSender(message: ChatMessage, { ownUserID, own, conversation, members }: SenderSources): MessageSender {
  if (message.from === ownUserID) return own
  if (conversation?.kind === 'GROUP') {
    // What the service gave with the message comes first; the group's member list fills gaps.
    const member = members.find((candidate) => candidate.userID === message.from)
    return { avatar: message.senderAvatar || member?.avatar || '', name: message.senderName || member?.name || message.from }
  }
  return { avatar: conversation?.avatar ?? '', name: conversation?.name || message.from }
}
