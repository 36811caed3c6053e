// The records the chat socket sends are the app's own messaging records (src/messaging/types.ts),
// so the development client passes them on unchanged; a change on either side fails the typecheck.
import type { MessageNews, ReplyFrame, ServerEvent } from '../../src/common/contract/chat'
import type { ChatMessage, Conversation, GroupProfile } from '../../src/messaging/types'

export type { MessageBody, QuotedMessage } from '../../src/messaging/types'
export type { MessageNews }

export type WireMessage = ChatMessage
export type WireConversation = Conversation
export type WireGroupProfile = GroupProfile

/** Server to client: a reply to the frame with the same `re`, or an event. */
export type ServerFrame = ReplyFrame | ServerEvent
