// The SDK's records as the app's messaging interface names them.
import { summaryOf } from '../message-summary'
import type { ChatMessage, Conversation, MessageBody, OperationType, QuotedMessage } from '../types'
import type { SdkConversation, SdkMessage, SdkModule } from './sdk'

type Types = SdkModule['TYPES']
type Loose = Record<string, unknown>

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

export function bodyOf(types: Types, type: unknown, payload: unknown): MessageBody {
  const p = (payload ?? {}) as Loose
  switch (type) {
    case types.MSG_IMAGE: {
      const [first] = (Array.isArray(p.imageInfoArray) ? p.imageInfoArray : []) as Loose[]
      return { type: 'image', url: text(first?.url), width: num(first?.width), height: num(first?.height) }
    }
    case types.MSG_VIDEO:
      return { type: 'video', url: text(p.videoUrl), cover: text(p.thumbUrl), seconds: num(p.videoSecond) }
    case types.MSG_MERGER:
      return { type: 'merged', title: text(p.title), summaries: Array.isArray(p.abstractList) ? p.abstractList.map(text) : [] }
    default:
      return { type: 'text', text: text(p.text), atUserList: [] }
  }
}

/** The reply reference the chat kits keep in cloudCustomData. */
export function quoteOf(cloudCustomData: string): QuotedMessage | null {
  if (!cloudCustomData) return null
  try {
    const reply = (JSON.parse(cloudCustomData) as { messageReply?: Loose }).messageReply
    return reply ? { ID: text(reply.messageID), from: text(reply.messageSender), summary: text(reply.messageAbstract) } : null
  } catch {
    return null
  }
}

export function quoteData(quoted: ChatMessage): string {
  return JSON.stringify({
    messageReply: { messageID: quoted.ID, messageAbstract: summaryOf(quoted.body), messageSender: quoted.from, version: 1 },
  })
}

export function messageOf(types: Types, message: SdkMessage): ChatMessage {
  const body = bodyOf(types, message.type, message.payload)
  if (body.type === 'text') body.atUserList = [...(message.atUserList ?? [])]
  return {
    ID: message.ID,
    conversationID: message.conversationID,
    from: message.from,
    sequence: message.sequence,
    time: message.time,
    body,
    isRevoked: message.isRevoked,
    quote: quoteOf(message.cloudCustomData),
  }
}

export function conversationOf(types: Types, conversation: SdkConversation, operationType: OperationType): Conversation {
  const isGroup = conversation.type === types.CONV_GROUP
  const last = (conversation.lastMessage ?? null) as Loose | null
  const profile = (conversation.userProfile ?? {}) as unknown as Loose
  const time = num(last?.lastTime)
  return {
    conversationID: conversation.conversationID,
    kind: isGroup ? 'GROUP' : 'C2C',
    name: isGroup ? text(conversation.groupProfile?.name) : conversation.remark || text(profile.nick) || text(profile.userID),
    avatar: isGroup ? text(conversation.groupProfile?.avatar) : text(profile.avatar),
    lastMessage: last
      ? {
          ID: '',
          conversationID: conversation.conversationID,
          from: text(last.fromAccount),
          sequence: num(last.lastSequence),
          time,
          body: bodyOf(types, last.type, last.payload),
          isRevoked: last.isRevoked === true,
          quote: null,
        }
      : null,
    time,
    unreadCount: conversation.unreadCount,
    pinned: conversation.isPinned,
    muted: conversation.messageRemindType === types.MSG_REMIND_ACPT_NOT_NOTE,
    operationType,
  }
}
