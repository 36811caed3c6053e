// The development chat service's socket (/im): the frames the app sends, what each is answered
// with, and the events. Its records are the app's own messaging records.
import { Type, type Static, type TSchema } from '@sinclair/typebox'

export const MAX_TEXT_LENGTH = 2000
export const MAX_URL_LENGTH = 300
export const MAX_IDS = 100
export const MAX_ID_LENGTH = 40
const MAX_SUMMARY_LENGTH = 200
const MAX_TITLE_LENGTH = 100
const MAX_SIG_LENGTH = 400

const Id = () => Type.String({ maxLength: MAX_ID_LENGTH })
const Ids = () => Type.Array(Id(), { maxItems: MAX_IDS })
const Count = () => Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER })
const Url = () => Type.String({ maxLength: MAX_URL_LENGTH })

export const QuotedMessage = Type.Object({
  ID: Type.String(),
  from: Type.String(),
  /** A short text of the quoted message, as the quote shows it. */
  summary: Type.String(),
})
export type QuotedMessage = Static<typeof QuotedMessage>

const TextBody = Type.Object({ type: Type.Literal('text'), text: Type.String({ maxLength: MAX_TEXT_LENGTH }), atUserList: Ids() })
const ImageBody = Type.Object({ type: Type.Literal('image'), url: Url(), width: Count(), height: Count() })
const VideoBody = Type.Object({ type: Type.Literal('video'), url: Url(), cover: Url(), seconds: Count() })
const MergedBody = Type.Object({
  type: Type.Literal('merged'),
  title: Type.String({ maxLength: MAX_TITLE_LENGTH }),
  summaries: Type.Array(Type.String({ maxLength: MAX_SUMMARY_LENGTH }), { minItems: 1, maxItems: MAX_IDS }),
})
/** A line of the time line, not a bubble: who joined or left a group, what changed in it. */
const NoticeBody = Type.Object({ type: Type.Literal('notice'), text: Type.String() })
/** A kind of message this app does not draw (voice, file, place, sticker, custom): its label. */
const PlaceholderBody = Type.Object({ type: Type.Literal('placeholder'), label: Type.String() })

export const MessageBody = Type.Union([TextBody, ImageBody, VideoBody, MergedBody, NoticeBody, PlaceholderBody], { title: 'message body' })
export type MessageBody = Static<typeof MessageBody>

/** What a member may send: no time-line lines, no placeholders; a text's mentions may be left out. */
export const SentBody = Type.Union(
  [Type.Object({ ...TextBody.properties, atUserList: Type.Optional(Ids()) }), ImageBody, VideoBody, MergedBody],
  { title: 'message body' },
)

export const ChatMessage = Type.Object({
  ID: Type.String(),
  conversationID: Type.String(),
  from: Type.String(),
  /** Assigned by the service; grows within a conversation. */
  sequence: Type.Integer(),
  /** Unix seconds, the service's clock. */
  time: Type.Integer(),
  body: MessageBody,
  isRevoked: Type.Boolean(),
  quote: Type.Union([QuotedMessage, Type.Null()]),
  /** The sender's name and avatar (a relative path or a whole address) as the service gives them with the message. */
  senderName: Type.Optional(Type.String()),
  senderAvatar: Type.Optional(Type.String()),
})
export type ChatMessage = Static<typeof ChatMessage>

export const ConversationKind = Type.Union([Type.Literal('C2C'), Type.Literal('GROUP')])
export type ConversationKind = Static<typeof ConversationKind>

/** 0 while in the group (or a one-to-one chat); 2 left, 4 removed by the owner, 5 dissolved. */
export const OperationType = Type.Union([Type.Literal(0), Type.Literal(2), Type.Literal(4), Type.Literal(5)])
export type OperationType = Static<typeof OperationType>

export const Conversation = Type.Object({
  conversationID: Type.String(),
  kind: ConversationKind,
  name: Type.String(),
  avatar: Type.String(),
  lastMessage: Type.Union([ChatMessage, Type.Null()]),
  /** Unix seconds of the last message; a group's creation before its first, else 0. */
  time: Type.Integer(),
  unreadCount: Type.Integer(),
  pinned: Type.Boolean(),
  muted: Type.Boolean(),
  operationType: OperationType,
})
export type Conversation = Static<typeof Conversation>

export const GroupMember = Type.Object({
  userID: Type.String(),
  name: Type.String(),
  avatar: Type.String(),
  role: Type.Union([Type.Literal('owner'), Type.Literal('member')]),
  /** Unix seconds until which the owner muted the member; 0 for none. */
  mutedUntil: Type.Integer(),
})
export type GroupMember = Static<typeof GroupMember>

export const GroupProfile = Type.Object({
  groupID: Type.String(),
  name: Type.String(),
  introduction: Type.String(),
  ownerID: Type.String(),
  members: Type.Array(GroupMember),
})
export type GroupProfile = Static<typeof GroupProfile>

export const MessagePage = Type.Object({
  messages: Type.Array(ChatMessage),
  /** True when nothing older is left. */
  done: Type.Boolean(),
})
export type MessagePage = Static<typeof MessagePage>

interface ChatOp<F extends TSchema = TSchema, R extends TSchema = TSchema> {
  fields: F
  reply: R
}
const op = <F extends TSchema, R extends TSchema>(fields: F, reply: R): ChatOp<F, R> => ({ fields, reply })

/** A message as one member sees it, with their conversation as it stands after it. */
export const MessageNews = Type.Object({ message: ChatMessage, conversation: Conversation })
export type MessageNews = Static<typeof MessageNews>

const InConversation = Type.Object({ conversationID: Id() })
const InGroup = Type.Object({ groupID: Id() })
const Flag = Type.Object({ conversationID: Id(), on: Type.Boolean() })

/** Every frame the app sends, by `op`: its fields beside `id` and `op`, and the `data` of its reply. */
export const chatOps = {
  /** `protocol`: the version of these frames the client reads; another than the server's is refused. */
  login: op(
    Type.Object({ userID: Id(), userSig: Type.String({ maxLength: MAX_SIG_LENGTH }), protocol: Type.Integer() }),
    Type.Object({ userID: Type.String(), protocol: Type.Integer() }),
  ),
  conversations: op(Type.Object({}), Type.Array(Conversation)),
  conversation: op(InConversation, Conversation),
  messages: op(Type.Object({ conversationID: Id(), before: Type.Optional(Count()) }), MessagePage),
  /** Answered with the stored message and the sender's conversation: the sending socket gets no event of its own send. */
  send: op(Type.Object({ conversationID: Id(), body: SentBody, quoteID: Type.Optional(Id()) }), MessageNews),
  read: op(InConversation, Type.Unknown()),
  typing: op(InConversation, Type.Unknown()),
  recall: op(Type.Object({ conversationID: Id(), ID: Id() }), Type.Unknown()),
  hide: op(Type.Object({ conversationID: Id(), IDs: Ids() }), Type.Unknown()),
  pin: op(Flag, Type.Unknown()),
  mute: op(Flag, Type.Unknown()),
  group: op(InGroup, GroupProfile),
  quit: op(InGroup, Type.Unknown()),
  dismiss: op(InGroup, Type.Unknown()),
  remove: op(Type.Object({ groupID: Id(), userID: Id() }), Type.Unknown()),
  muteMember: op(Type.Object({ groupID: Id(), userID: Id(), seconds: Count() }), Type.Unknown()),
}

export type ChatOpName = keyof typeof chatOps

/** The fields a frame of `op` sends beside `id` and `op`. */
export type ChatOpFields<K extends ChatOpName> = Static<(typeof chatOps)[K]['fields']>

/** The `data` of the reply to a frame of `op`. */
export type ChatOpReply<K extends ChatOpName> = Static<(typeof chatOps)[K]['reply']>

type Commands = { [K in ChatOpName]: { op: K } & Static<(typeof chatOps)[K]['fields']> }

/** A command as the server reads it: the op and its fields, a sent text's mentions filled in. */
export type ClientCommand =
  | Commands[Exclude<ChatOpName, 'send'>]
  | ({ op: 'send' } & Omit<Static<(typeof chatOps)['send']['fields']>, 'body'> & { body: MessageBody })

/**
 * Server to client: a reply to the frame with the same `re`, or an event. A new or recalled
 * message comes in one frame with the conversation as it stands after it.
 */
export const ServerEvent = Type.Union([
  Type.Object({ event: Type.Literal('message'), ...MessageNews.properties }),
  Type.Object({ event: Type.Literal('conversation'), conversation: Conversation }),
  Type.Object({ event: Type.Literal('hidden'), conversationID: Type.String(), IDs: Type.Array(Type.String()) }),
  Type.Object({ event: Type.Literal('typing'), conversationID: Type.String() }),
])
export type ServerEvent = Static<typeof ServerEvent>

export const ReplyFrame = Type.Union([
  Type.Object({ re: Type.Union([Type.Integer(), Type.Null()]), ok: Type.Literal(true), data: Type.Unknown() }),
  Type.Object({ re: Type.Union([Type.Integer(), Type.Null()]), ok: Type.Literal(false), error: Type.String() }),
])
export type ReplyFrame = Static<typeof ReplyFrame>
