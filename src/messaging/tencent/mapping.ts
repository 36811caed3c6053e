// The SDK's records as the app's messaging interface names them. Every message type maps to
// something a member can read: group tips become time-line notices, the kinds this app does not
// draw a Chinese label, so no bubble is ever blank.
import { summaryOf } from '../message-summary'
import type { ChatMessage, Conversation, MessageBody, OperationType, QuotedMessage } from '../types'
import { groupTipText } from './group-tips'
import type { SdkConversation, SdkMessage, SdkModule } from './sdk'

type Types = SdkModule['TYPES']
type Loose = Record<string, unknown>

/** Who a user ID is, for the texts of group notices. */
export type NameOf = (userID: string) => string

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** Labels of the kinds this app shows but does not draw. */
export const PLACEHOLDERS = {
  audio: '[语音]',
  file: '[文件]',
  location: '[位置]',
  face: '[表情]',
  custom: '[自定义消息]',
  unknown: '[暂不支持的消息]',
} as const

function placeholderOf(types: Types, type: unknown): string {
  switch (type) {
    case types.MSG_AUDIO:
      return PLACEHOLDERS.audio
    case types.MSG_FILE:
      return PLACEHOLDERS.file
    case types.MSG_LOCATION:
      return PLACEHOLDERS.location
    case types.MSG_FACE:
      return PLACEHOLDERS.face
    case types.MSG_CUSTOM:
      return PLACEHOLDERS.custom
    default:
      return PLACEHOLDERS.unknown
  }
}

export function bodyOf(types: Types, type: unknown, payload: unknown, nameOf: NameOf): MessageBody {
  const p = (payload ?? {}) as Loose
  switch (type) {
    case types.MSG_TEXT:
      return { type: 'text', text: text(p.text), atUserList: [] }
    case types.MSG_IMAGE: {
      // The SDK lists the original first, then the large and the small picture.
      const [first] = (Array.isArray(p.imageInfoArray) ? p.imageInfoArray : []) as Loose[]
      return { type: 'image', url: text(first?.url), width: num(first?.width), height: num(first?.height) }
    }
    case types.MSG_VIDEO:
      return { type: 'video', url: text(p.videoUrl), cover: text(p.thumbUrl), seconds: num(p.videoSecond) }
    case types.MSG_MERGER:
      return { type: 'merged', title: text(p.title), summaries: Array.isArray(p.abstractList) ? p.abstractList.map(text) : [] }
    case types.MSG_GRP_TIP:
      return { type: 'notice', text: groupTipText(types, p, nameOf) }
    default:
      return { type: 'placeholder', label: placeholderOf(types, type) }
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

export function messageOf(types: Types, message: SdkMessage, nameOf: NameOf): ChatMessage {
  const body = bodyOf(types, message.type, message.payload, nameOf)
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
    senderName: message.nameCard || message.nick || '',
    senderAvatar: message.avatar || '',
  }
}

/** The SDK gives an empty conversation a last message of no type and time 0: that is none. */
function lastMessageOf(types: Types, conversation: SdkConversation, nameOf: NameOf): ChatMessage | null {
  const last = (conversation.lastMessage ?? null) as Loose | null
  if (!last || typeof last.type !== 'string' || last.type === '') return null
  return {
    ID: '',
    conversationID: conversation.conversationID,
    from: text(last.fromAccount),
    sequence: num(last.lastSequence),
    time: num(last.lastTime),
    body: bodyOf(types, last.type, last.payload, nameOf),
    isRevoked: last.isRevoked === true,
    quote: null,
  }
}

export function conversationOf(types: Types, conversation: SdkConversation, operationType: OperationType, nameOf: NameOf): Conversation {
  const isGroup = conversation.type === types.CONV_GROUP
  const profile = (conversation.userProfile ?? {}) as unknown as Loose
  const lastMessage = lastMessageOf(types, conversation, nameOf)
  return {
    conversationID: conversation.conversationID,
    kind: isGroup ? 'GROUP' : 'C2C',
    name: isGroup ? text(conversation.groupProfile?.name) : conversation.remark || text(profile.nick) || text(profile.userID),
    avatar: isGroup ? text(conversation.groupProfile?.avatar) : text(profile.avatar),
    lastMessage,
    time: lastMessage?.time ?? 0,
    unreadCount: conversation.unreadCount,
    pinned: conversation.isPinned,
    muted: conversation.messageRemindType === types.MSG_REMIND_ACPT_NOT_NOTE,
    operationType,
  }
}
