// What both chat service clients keep alike: the conversation store, the connection state,
// the message watchers, the typing flag's lapse and the texts of recalled messages. The
// watching half of the interface is served from here, so the two clients cannot drift apart.
import { parseConversationID } from './conversation-id'
import { createConversationStore } from './conversation-store'
import { MERGED_TITLE, mergedLines } from './message-summary'
import type { ChatMessage, ConnectionState, MessageEvent, Messaging, Outcome, SessionEnd } from './types'
import { createKeyedWatchers, createWatchers } from './watchers'

/** How long a typing notice lasts without another one. */
export const TYPING_SHOWN_MS = 5000
/** At most one typing notice per conversation this often: the services count them like messages. */
export const TYPING_SEND_EVERY_MS = 3000

export interface ClientStateDeps {
  setTimeout: (fn: () => void, ms: number) => unknown
  clearTimeout: (handle: unknown) => void
}

export type WatchingHalf = Pick<
  Messaging,
  'connection' | 'watchConnection' | 'watchSessionEnd' | 'watchUnread' | 'watchConversations' | 'watchCurrentConversation' | 'watchTyping' | 'watchMessages' | 'recalledText'
>

/** The outcome of an operation whose value nobody reads. */
export async function done(pending: Promise<Outcome<unknown>>): Promise<Outcome> {
  const outcome = await pending
  return outcome.ok ? { ok: true, value: undefined } : outcome
}

export function createClientState(deps: ClientStateDeps, storeOptions: { unreadFromList?: boolean } = {}) {
  const store = createConversationStore(storeOptions)
  const messageWatchers = createKeyedWatchers<MessageEvent>()
  const connectionWatchers = createWatchers<ConnectionState>()
  const sessionEndWatchers = createWatchers<SessionEnd>()
  const lastTypingSent = new Map<string, number>()
  const recalledTexts = new Map<string, string>()
  let state: ConnectionState = 'disconnected'
  let typingTimer: unknown = null

  const watching: WatchingHalf = {
    connection: () => state,
    watchConnection: (callback) => connectionWatchers.add(callback),
    watchSessionEnd: (callback) => sessionEndWatchers.add(callback),
    watchUnread: (callback) => store.watchUnread(callback),
    watchConversations: (callback) => store.watchList(callback),
    watchCurrentConversation: (callback) => store.watchCurrent(callback),
    watchTyping: (callback) => store.watchTyping(callback),
    watchMessages: (conversationID, callback) => messageWatchers.add(conversationID, callback),
    recalledText: (message) => (message.isRevoked ? (recalledTexts.get(message.ID) ?? null) : null),
  }

  /**
   * A merged forward is read by others: every line goes by its sender's name (never "我"), as the
   * service gave it with the message, else by their one-to-one chat's name, else by their ID.
   */
  const nameOf = (message: ChatMessage) => message.senderName || store.get(`C2C${message.from}`)?.name || message.from

  return {
    store,
    watching,
    setState(next: ConnectionState): void {
      if (next === state) return
      state = next
      connectionWatchers.emit(next)
    },
    emitMessage: (conversationID: string, event: MessageEvent) => messageWatchers.emit(conversationID, event),
    sessionEnded: (reason: SessionEnd) => sessionEndWatchers.emit(reason),

    /** Whether a typing notice may go out now (milliseconds), and if so, counts it as sent. */
    typingDue(conversationID: string, nowMs: number): boolean {
      if (nowMs - (lastTypingSent.get(conversationID) ?? -Infinity) < TYPING_SEND_EVERY_MS) return false
      lastTypingSent.set(conversationID, nowMs)
      return true
    },

    /** The other side types: shown for the current conversation only, until the notices stop. */
    typingNotice(conversationID: string): void {
      if (conversationID !== store.currentID()) return
      store.setTyping(true)
      if (typingTimer !== null) deps.clearTimeout(typingTimer)
      typingTimer = deps.setTimeout(() => store.setTyping(false), TYPING_SHOWN_MS)
    },
    /** A message from the other side of the current conversation means it stopped typing. */
    messageArrived(message: Pick<ChatMessage, 'conversationID' | 'from'>, myUserID: string | undefined): void {
      if (message.conversationID === store.currentID() && message.from !== myUserID) store.setTyping(false)
    },

    /**
     * "" clears the current conversation. Another ID is taken only when it is well formed and the
     * client can open conversations; one the list does not hold yet is asked for.
     */
    selectConversation(conversationID: string, canOpen: boolean, fetchMissing: (conversationID: string) => void): boolean {
      if (conversationID === '') {
        store.setCurrent('')
        return true
      }
      if (!canOpen || !parseConversationID(conversationID)) return false
      store.setCurrent(conversationID)
      if (!store.get(conversationID)) fetchMissing(conversationID)
      return true
    },

    /** A text recalled with success is kept for editing again. */
    keepRecalledText(message: ChatMessage, outcome: Outcome): Outcome {
      if (outcome.ok && message.body.type === 'text') recalledTexts.set(message.ID, message.body.text)
      return outcome
    },

    mergedSummary: (messages: ChatMessage[]) => ({
      title: MERGED_TITLE,
      lines: mergedLines(messages, nameOf),
    }),
  }
}

export type ClientState = ReturnType<typeof createClientState>
