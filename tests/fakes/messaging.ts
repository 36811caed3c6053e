// A messaging service that records what the app asked of it, and lets a test play the service:
// unread counts, conversations, readiness, typing, incoming messages, a login that is still running.
import { parseConversationID } from '@/messaging/conversation-id'
import { createConversationStore } from '@/messaging/conversation-store'
import type { ChatMessage, ConnectionState, Conversation, LoginOptions, MessageEvent, Messaging, MessagingIdentity, Outcome, SessionEnd } from '@/messaging/types'
import { createKeyedWatchers, createWatchers } from '@/messaging/watchers'

export interface FakeMessagingOptions {
  loginResult?: boolean
  /** Leave every login running until finishLogin. */
  holdLogin?: boolean
}

/** One operation the app asked for, with its arguments. */
export interface FakeCall {
  op: keyof Messaging
  args: unknown[]
}

export function createFakeMessaging(options: FakeMessagingOptions = {}) {
  const logins: { identity: MessagingIdentity; options: LoginOptions }[] = []
  const calls: FakeCall[] = []
  // Nothing removes an entry, so an operation once refused stays refused for the life of this
  // fake.
  const refusals = new Map<keyof Messaging, string>()
  const store = createConversationStore({ unreadFromList: false })
  const messageWatchers = createKeyedWatchers<MessageEvent>()
  const connectionWatchers = createWatchers<ConnectionState>()
  const sessionEndWatchers = createWatchers<SessionEnd>()
  // Resolvers of held logins, oldest first; finishLogin takes them from the front.
  const heldLogins: ((ok: boolean) => void)[] = []
  let logouts = 0
  let inits = 0
  // Changed by a settled login, logout, endSession and setReady. The connection state is separate
  // and does not affect it.
  let ready = false
  let state: ConnectionState = 'disconnected'
  let nextSequence = 1

  const record = (op: keyof Messaging, ...args: unknown[]) => calls.push({ op, args })

  // A refusal is a resolved outcome with ok false, not a rejected promise. Callers record before
  // they answer, so refused operations also show up in calls.
  function answer<T>(op: keyof Messaging, value: T): Promise<Outcome<T>> {
    const reason = refusals.get(op)
    return Promise.resolve(reason === undefined ? { ok: true, value } : { ok: false, reason })
  }

  function recordAnd(op: keyof Messaging) {
    return (...args: unknown[]): Promise<Outcome> => {
      record(op, ...args)
      return answer(op, undefined)
    }
  }

  // ID and sequence share one counter, read for the ID before it is advanced: the first message is
  // sent-1 with sequence 1, the next sent-2 with sequence 2. The message is built before the
  // refusal is looked up, so a refused send uses up a number too.
  const sentMessage = (conversationID: string, body: ChatMessage['body']): ChatMessage => ({
    ID: `sent-${nextSequence}`,
    conversationID,
    from: logins.at(-1)?.identity.userID ?? '',
    sequence: nextSequence++,
    time: 0,
    body,
    isRevoked: false,
    quote: null,
  })

  // Readiness changes before the login promise resolves, so code awaiting the login already sees
  // the new value. A failed login also clears an earlier readiness.
  function finish(ok: boolean): boolean {
    ready = ok
    return ok
  }

  const messaging: Messaging = {
    init() {
      inits += 1
    },
    login(identity, loginOptions) {
      logins.push({ identity, options: loginOptions })
      // A held login leaves readiness as it was until finishLogin runs, and loginResult is ignored
      // because finishLogin supplies the result.
      if (options.holdLogin) return new Promise((resolve) => heldLogins.push((ok) => resolve(finish(ok))))
      return Promise.resolve(finish(options.loginResult ?? true))
    },
    async logout() {
      logouts += 1
      ready = false
    },
    isReady: () => ready,
    connection: () => state,
    watchConnection: (callback) => connectionWatchers.add(callback),
    watchSessionEnd: (callback) => sessionEndWatchers.add(callback),
    watchUnread: (callback) => store.watchUnread(callback),
    watchConversations: (callback) => store.watchList(callback),
    setCurrentConversation(conversationID) {
      record('setCurrentConversation', conversationID)
      // The empty ID is accepted even before login. Any other ID needs readiness and a form the
      // parser accepts; otherwise the store keeps its current conversation, though the call has
      // been recorded.
      if (conversationID !== '' && (!ready || !parseConversationID(conversationID))) return false
      store.setCurrent(conversationID)
      return true
    },
    watchCurrentConversation: (callback) => store.watchCurrent(callback),
    watchTyping: (callback) => store.watchTyping(callback),
    notifyTyping: (conversationID) => void record('notifyTyping', conversationID),
    pinConversation: recordAnd('pinConversation'),
    muteConversation: recordAnd('muteConversation'),
    messages(conversationID, before) {
      record('messages', conversationID, before)
      // The history is empty and complete whatever is asked; messages passed to deliver are not
      // added to it.
      return answer('messages', { messages: [], done: true })
    },
    watchMessages: (conversationID, callback) => messageWatchers.add(conversationID, callback),
    sendText(conversationID, text, textOptions) {
      record('sendText', conversationID, text, textOptions)
      // The sent message goes back to the caller only; message watchers hear nothing unless the
      // test calls deliver.
      return answer('sendText', sentMessage(conversationID, { type: 'text', text, atUserList: textOptions?.atUserList ?? [] }))
    },
    sendImage(conversationID, media) {
      record('sendImage', conversationID, media)
      // The local path serves as the URL, and a size the picker did not give becomes 0.
      return answer('sendImage', sentMessage(conversationID, { type: 'image', url: media.path, width: media.width ?? 0, height: media.height ?? 0 }))
    },
    sendVideo(conversationID, media) {
      record('sendVideo', conversationID, media)
      return answer('sendVideo', sentMessage(conversationID, { type: 'video', url: media.path, cover: '', seconds: media.seconds ?? 0 }))
    },
    markRead: recordAnd('markRead'),
    recall: recordAnd('recall'),
    // Only a revoked text message gives its text back; other kinds, and texts not revoked, give
    // null.
    recalledText: (message) => (message.isRevoked && message.body.type === 'text' ? message.body.text : null),
    forward: recordAnd('forward'),
    deleteForMe: recordAnd('deleteForMe'),
    groupProfile(groupID) {
      record('groupProfile', groupID)
      return answer('groupProfile', { groupID, name: '', introduction: '', ownerID: '', members: [] })
    },
    quitGroup: recordAnd('quitGroup'),
    dismissGroup: recordAnd('dismissGroup'),
    removeGroupMember: recordAnd('removeGroupMember'),
    muteGroupMember: recordAnd('muteGroupMember'),
  }

  return {
    messaging,
    logins,
    calls,
    // The counters are returned as functions because a plain number would be frozen at its value
    // now; the logins and calls arrays are live and need no such wrapper.
    inits: () => inits,
    logouts: () => logouts,
    setUnread: (count: number) => store.setTotalUnread(count),
    setConversations: (list: Conversation[]) => store.replaceAll(list),
    // Changes readiness silently: neither connection nor session-end watchers are told.
    setReady(next: boolean) {
      ready = next
    },
    setTyping: (typing: boolean) => store.setTyping(typing),
    /** The service ends the login (kick-out, expired signature). */
    endSession(reason: SessionEnd) {
      // Cleared before the watchers run, so a callback that asks isReady gets false.
      ready = false
      sessionEndWatchers.emit(reason)
    },
    setConnection(next: ConnectionState) {
      // Stored first, so a watcher reading connection() sees the same state it was handed.
      state = next
      connectionWatchers.emit(next)
    },
    // Reaches the watchers registered under this conversation ID; the conversation list and unread
    // count stay as they are.
    deliver: (conversationID: string, event: MessageEvent) => messageWatchers.emit(conversationID, event),
    /** Settles the oldest running login (with holdLogin). */
    finishLogin: (ok: boolean) => heldLogins.shift()?.(ok),
    /** Makes one operation answer { ok: false } from now on. */
    refuse: (op: keyof Messaging, reason = '操作失败') => void refusals.set(op, reason),
  }
}

export type FakeMessaging = ReturnType<typeof createFakeMessaging>

/** A conversation as the messaging store hands it out; a test names only what it is about. */
export const conversationRecord = (over: Partial<Conversation> = {}): Conversation => ({
  conversationID: 'C2Cuser7',
  kind: 'C2C',
  name: '小七',
  avatar: '',
  lastMessage: null,
  time: 100,
  unreadCount: 0,
  pinned: false,
  muted: false,
  operationType: 0,
  ...over,
})
