// The app's view of the chat service. One interface, three implementations (the hosted
// service's SDK, the development chat service, a recording fake), chosen at build time; the
// screens and the start-up sequence never see which one runs.
//
// Like every operation of the app, these complete with a result and never throw: a refused
// operation resolves with `{ ok: false }`.

import type { ChatMessage, Conversation, GroupProfile, MessagePage } from '../common/contract/chat'

export interface MessagingIdentity {
  SDKAppID: number
  userID: string
  userSig: string
}

export interface LoginOptions {
  /** Media messages go through the implementation's upload road. */
  useUploadPlugin: boolean
  /** The UI framework identifier the hosted chat kit expects; the SDK itself does not take it. */
  framework: string
}

export const LOGIN_OPTIONS: LoginOptions = { useUploadPlugin: true, framework: 'vue3' }

// The chat records are described once, with the development chat service's frames.
export type {
  ChatMessage,
  Conversation,
  ConversationKind,
  GroupMember,
  GroupProfile,
  MessageBody,
  MessagePage,
  OperationType,
  QuotedMessage,
} from '../common/contract/chat'

export type ConnectionState = 'connecting' | 'connected' | 'disconnected'

export type Outcome<T = void> = { ok: true; value: T } | { ok: false; reason: string }

/** What changed in one conversation's message list. */
export type MessageEvent =
  | { kind: 'added'; message: ChatMessage }
  | { kind: 'changed'; message: ChatMessage }
  | { kind: 'deleted'; conversationID: string; ID: string }

/** A picture or video the member picked: the platform's file, handed through untouched. */
export interface PickedMedia {
  /** The temporary path the platform picker gave. */
  path: string
  width?: number
  height?: number
  seconds?: number
  /**
   * What the picker handed over for this file (the media service's `pickedFile`), which the
   * hosted SDK's upload reads; a bare path is not enough for it.
   */
  native?: unknown
}

/** Why the service ended the member's chat login. */
export type SessionEnd = 'another-device' | 'signature-expired' | 'removed'

export interface TextOptions {
  /** Group members mentioned with @, by user ID. */
  atUserList?: string[]
  quote?: ChatMessage
}

export type Unsubscribe = () => void

export interface Messaging {
  /** Once per process, before any screen; a second call does nothing. */
  init(): void
  /** Resolves true on success; false on any failure (never rejects). */
  login(identity: MessagingIdentity, options: LoginOptions): Promise<boolean>
  logout(): Promise<void>
  /** Whether the login has finished and conversations can be opened. */
  isReady(): boolean
  connection(): ConnectionState
  watchConnection(callback: (state: ConnectionState) => void): Unsubscribe
  /**
   * Calls back when the service ends the login: another device logged in, the signature
   * expired (also when a login is refused for it) or the service removed the login.
   */
  watchSessionEnd(callback: (reason: SessionEnd) => void): Unsubscribe

  /** Calls back with the total unread count now and whenever it changes. */
  watchUnread(callback: (count: number) => void): Unsubscribe
  /** Calls back with the whole list now and on every change, pinned first, newest first. */
  watchConversations(callback: (list: Conversation[]) => void): Unsubscribe
  /**
   * Makes a conversation current ("" clears it). False, and nothing changes, for an ID of
   * neither form or before the login is ready.
   */
  setCurrentConversation(conversationID: string): boolean
  watchCurrentConversation(callback: (conversation: Conversation | null) => void): Unsubscribe
  /** Calls back with true while the other side of the current one-to-one chat is typing. */
  watchTyping(callback: (typing: boolean) => void): Unsubscribe
  /** Tells the other side the member is typing in this conversation. */
  notifyTyping(conversationID: string): void
  pinConversation(conversationID: string, pinned: boolean): Promise<Outcome>
  muteConversation(conversationID: string, muted: boolean): Promise<Outcome>

  /** One page, oldest first, of the messages before `before` (the oldest one shown), or the newest. */
  messages(conversationID: string, before?: ChatMessage): Promise<Outcome<MessagePage>>
  watchMessages(conversationID: string, callback: (event: MessageEvent) => void): Unsubscribe
  sendText(conversationID: string, text: string, options?: TextOptions): Promise<Outcome<ChatMessage>>
  sendImage(conversationID: string, media: PickedMedia): Promise<Outcome<ChatMessage>>
  sendVideo(conversationID: string, media: PickedMedia): Promise<Outcome<ChatMessage>>
  markRead(conversationID: string): Promise<Outcome>
  /** Own messages, within two minutes of sending. */
  recall(message: ChatMessage): Promise<Outcome>
  /** The text of an own text message recalled in this process, for editing again; else null. */
  recalledText(message: ChatMessage): string | null
  /** One by one, or merged into one message. */
  forward(messages: ChatMessage[], toConversationID: string, mode: 'each' | 'merged'): Promise<Outcome>
  /** Gone from the member's own list only. */
  deleteForMe(messages: ChatMessage[]): Promise<Outcome>

  groupProfile(groupID: string): Promise<Outcome<GroupProfile>>
  quitGroup(groupID: string): Promise<Outcome>
  /** Owner only. */
  dismissGroup(groupID: string): Promise<Outcome>
  removeGroupMember(groupID: string, userID: string): Promise<Outcome>
  /** Owner only; 0 seconds lifts the mute. Refused for a group type that cannot mute (work groups). */
  muteGroupMember(groupID: string, userID: string, seconds: number): Promise<Outcome>
}
