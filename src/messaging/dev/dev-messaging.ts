// The development chat service's client: one WebSocket to the development server, logged in
// with the development UserSig. It keeps the conversation list from the server's pushes and
// opens the socket again after a drop, until logout.
import { createClientState, done } from '../client-state'
import { parseConversationID } from '../conversation-id'
import type {
  ChatMessage,
  MessageBody,
  Messaging,
  MessagingIdentity,
  Outcome,
} from '../types'
import { CHAT_PROTOCOL } from '../../common/chat-protocol'
import type { ChatOpFields, ChatOpName, ChatOpReply, MessageNews } from '../../common/contract/chat'
import { CONNECTION_LOST, createChatConnection, type ChatConnection, type ServerEvent } from './connection'
import type { OpenSocket } from './socket'

export interface DevMessagingDeps {
  /** ws:// address of the chat socket. */
  url: string
  openSocket: OpenSocket
  /** Uploads a picked file through the app's upload and gives its stored path (or never completes). */
  upload: (path: string) => Promise<string>
  /** The video frame the object store renders, appended to a video's address for its cover. */
  coverQuery: string
  setTimeout: (fn: () => void, ms: number) => unknown
  clearTimeout: (handle: unknown) => void
  now: () => number
}

export const RECONNECT_MS = 3000

const NOT_CONNECTED: Outcome<never> = { ok: false, reason: '未连接' }

export function createDevMessaging(deps: DevMessagingDeps): Messaging {
  const client = createClientState(deps)
  const { store, setState } = client
  let connection: ChatConnection | null = null
  let ready = false
  /** Who should be logged in; null after logout. */
  let wanted: MessagingIdentity | null = null
  let reconnectTimer: unknown = null
  let initialised = false

  /** A frame as its op is described: its fields and the reply's data. */
  function request<K extends ChatOpName>(op: K, fields: ChatOpFields<K>): Promise<Outcome<ChatOpReply<K>>> {
    return connection && ready ? connection.request<ChatOpReply<K>>(op, fields) : Promise.resolve(NOT_CONNECTED)
  }

  /** One frame of news is the interface's two events: the message, then its conversation. */
  function deliver({ message, conversation }: MessageNews): void {
    client.messageArrived(message, wanted?.userID)
    client.emitMessage(message.conversationID, { kind: message.isRevoked ? 'changed' : 'added', message })
    store.upsert(conversation)
  }

  function onEvent(event: ServerEvent): void {
    switch (event.event) {
      case 'conversation':
        store.upsert(event.conversation)
        break
      case 'message':
        deliver(event)
        break
      case 'hidden':
        for (const ID of event.IDs) client.emitMessage(event.conversationID, { kind: 'deleted', conversationID: event.conversationID, ID })
        break
      case 'typing':
        client.typingNotice(event.conversationID)
        break
    }
  }

  /**
   * Opens the socket and logs in; true once the conversation list is in. A first login that
   * fails is not tried again (until the next login); a lost connection is, until logout.
   */
  async function connect(identity: MessagingIdentity, reconnecting: boolean): Promise<boolean> {
    setState('connecting')
    const opened = createChatConnection(deps.openSocket(deps.url))
    connection = opened
    opened.onEvent(onEvent)
    opened.onClose(() => {
      if (connection !== opened) return
      connection = null
      ready = false
      setState('disconnected')
      if (wanted === identity) reconnectTimer = deps.setTimeout(() => void reconnect(identity), RECONNECT_MS)
    })
    const fields = { userID: identity.userID, userSig: identity.userSig, protocol: CHAT_PROTOCOL } satisfies ChatOpFields<'login'>
    const login = await opened.request<ChatOpReply<'login'>>('login', fields)
    // A server of other frames is left alone, like a refused login: its replies would be misread.
    if (!login.ok || login.value.protocol !== CHAT_PROTOCOL || connection !== opened) {
      const lost = !login.ok && login.reason === CONNECTION_LOST
      if (wanted === identity && !(reconnecting && lost)) wanted = null
      opened.close()
      return false
    }
    ready = true
    const list = await opened.request<ChatOpReply<'conversations'>>('conversations')
    if (list.ok) store.replaceAll(list.value)
    setState('connected')
    return true
  }

  async function reconnect(identity: MessagingIdentity): Promise<void> {
    reconnectTimer = null
    if (wanted === identity) await connect(identity, true)
  }

  function disconnect(): void {
    wanted = null
    if (reconnectTimer !== null) deps.clearTimeout(reconnectTimer)
    reconnectTimer = null
    const open = connection
    connection = null
    ready = false
    open?.close()
    setState('disconnected')
    store.clear()
  }

  /** The reply holds what a push of the own message would: it reaches the watchers the same way. */
  async function sendBody(conversationID: string, body: MessageBody, quoteID?: string): Promise<Outcome<ChatMessage>> {
    // A forwarded time-line line or placeholder is not sendable: the server refuses it with its message.
    const sent = body as ChatOpFields<'send'>['body']
    const outcome = await request('send', { conversationID, body: sent, ...(quoteID ? { quoteID } : {}) })
    if (!outcome.ok) return outcome
    deliver(outcome.value)
    return { ok: true, value: outcome.value.message }
  }

  function fetchConversation(conversationID: string): void {
    void request('conversation', { conversationID }).then((found) => {
      if (found.ok) store.upsert(found.value)
    })
  }

  return {
    ...client.watching,
    init() {
      initialised = true
    },
    async login(identity) {
      if (!initialised || identity.userID === '' || identity.userSig === '') return false
      disconnect()
      const mine = { ...identity }
      wanted = mine
      return connect(mine, false)
    },
    async logout() {
      disconnect()
    },
    isReady: () => ready,
    setCurrentConversation: (conversationID) => client.selectConversation(conversationID, ready, fetchConversation),
    notifyTyping(conversationID) {
      if (parseConversationID(conversationID)?.kind !== 'C2C') return
      if (!client.typingDue(conversationID, deps.now())) return
      void request('typing', { conversationID })
    },
    pinConversation: (conversationID, pinned) => done(request('pin', { conversationID, on: pinned })),
    muteConversation: (conversationID, muted) => done(request('mute', { conversationID, on: muted })),

    messages: (conversationID, before) =>
      request('messages', { conversationID, ...(before ? { before: before.sequence } : {}) }),
    sendText: (conversationID, text, options = {}) =>
      sendBody(conversationID, { type: 'text', text, atUserList: options.atUserList ?? [] }, options.quote?.ID),
    async sendImage(conversationID, media) {
      const url = await deps.upload(media.path)
      return sendBody(conversationID, { type: 'image', url, width: media.width ?? 0, height: media.height ?? 0 })
    },
    async sendVideo(conversationID, media) {
      const url = await deps.upload(media.path)
      return sendBody(conversationID, { type: 'video', url, cover: url + deps.coverQuery, seconds: Math.round(media.seconds ?? 0) })
    },
    markRead: (conversationID) => done(request('read', { conversationID })),
    async recall(message) {
      return client.keepRecalledText(message, await done(request('recall', { conversationID: message.conversationID, ID: message.ID })))
    },
    async forward(messages, toConversationID, mode) {
      if (mode === 'merged') {
        const { title, lines } = client.mergedSummary(messages)
        return done(sendBody(toConversationID, { type: 'merged', title, summaries: lines }))
      }
      for (const message of messages) {
        const body: MessageBody = message.body.type === 'text' ? { ...message.body, atUserList: [] } : message.body
        const sent = await sendBody(toConversationID, body)
        if (!sent.ok) return sent
      }
      return { ok: true, value: undefined }
    },
    async deleteForMe(messages) {
      const byConversation = new Map<string, string[]>()
      for (const message of messages) byConversation.set(message.conversationID, [...(byConversation.get(message.conversationID) ?? []), message.ID])
      for (const [conversationID, IDs] of byConversation) {
        const outcome = await done(request('hide', { conversationID, IDs }))
        if (!outcome.ok) return outcome
      }
      return { ok: true, value: undefined }
    },

    groupProfile: (groupID) => request('group', { groupID }),
    quitGroup: (groupID) => done(request('quit', { groupID })),
    dismissGroup: (groupID) => done(request('dismiss', { groupID })),
    removeGroupMember: (groupID, userID) => done(request('remove', { groupID, userID })),
    muteGroupMember: (groupID, userID, seconds) => done(request('muteMember', { groupID, userID, seconds })),
  }
}
