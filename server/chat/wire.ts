// The records the chat socket sends, named as the app's messaging interface names them
// (src/messaging/types.ts), so the development client passes them on unchanged.
export type MessageBody =
  | { type: 'text'; text: string; atUserList: string[] }
  | { type: 'image'; url: string; width: number; height: number }
  | { type: 'video'; url: string; cover: string; seconds: number }
  | { type: 'merged'; title: string; summaries: string[] }

export interface QuotedMessage {
  ID: string
  from: string
  summary: string
}

export interface WireMessage {
  ID: string
  conversationID: string
  from: string
  sequence: number
  time: number
  body: MessageBody
  isRevoked: boolean
  quote: QuotedMessage | null
}

export interface WireConversation {
  conversationID: string
  kind: 'C2C' | 'GROUP'
  name: string
  avatar: string
  lastMessage: WireMessage | null
  time: number
  unreadCount: number
  pinned: boolean
  muted: boolean
  operationType: 0 | 2 | 4 | 5
}

export interface WireGroupProfile {
  groupID: string
  name: string
  introduction: string
  ownerID: string
  members: { userID: string; name: string; avatar: string; role: 'owner' | 'member'; mutedUntil: number }[]
}

/** Server to client: a reply to the frame with the same `re`, or an event. */
export type ServerFrame =
  | { re: number | null; ok: true; data: unknown }
  | { re: number | null; ok: false; error: string }
  | { event: 'message'; message: WireMessage }
  | { event: 'conversation'; conversation: WireConversation }
  | { event: 'hidden'; conversationID: string; IDs: string[] }
  | { event: 'typing'; conversationID: string }
