// The client's copy of the member's conversations, shared by both service implementations:
// the list, the total unread count, the current conversation and the typing flag, each with
// its watchers. Watchers get the present value when they register.
import type { Conversation, Unsubscribe } from './types'
import { createWatchers } from './watchers'

/** Pinned first, then the newest last message first. */
export function sortConversations(list: Conversation[]): Conversation[] {
  return [...list].sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.time - a.time)
}

/**
 * `unreadFromList`: the total is the sum over the list (the development service); otherwise the
 * owner reports it with setTotalUnread (the hosted SDK counts it itself).
 */
export function createConversationStore({ unreadFromList = true } = {}) {
  const conversations = new Map<string, Conversation>()
  let currentID = ''
  let typing = false
  let lastUnread = 0
  const listWatchers = createWatchers<Conversation[]>()
  const unreadWatchers = createWatchers<number>()
  const currentWatchers = createWatchers<Conversation | null>()
  const typingWatchers = createWatchers<boolean>()

  const list = () => sortConversations([...conversations.values()])
  const totalUnread = () => [...conversations.values()].reduce((sum, c) => sum + c.unreadCount, 0)
  const current = () => (currentID === '' ? null : (conversations.get(currentID) ?? null))

  function changed(touched: string[]): void {
    listWatchers.emit(list())
    if (unreadFromList) setTotalUnread(totalUnread())
    if (currentID !== '' && touched.includes(currentID)) currentWatchers.emit(current())
  }

  function setTotalUnread(unread: number): void {
    if (unread === lastUnread) return
    lastUnread = unread
    unreadWatchers.emit(unread)
  }

  function setTyping(next: boolean): void {
    if (next === typing) return
    typing = next
    typingWatchers.emit(next)
  }

  return {
    list,
    totalUnread,
    current,
    currentID: () => currentID,
    get: (conversationID: string) => conversations.get(conversationID),
    replaceAll(next: Conversation[]): void {
      const touched = [...conversations.keys(), ...next.map((c) => c.conversationID)]
      conversations.clear()
      for (const conversation of next) conversations.set(conversation.conversationID, conversation)
      changed(touched)
    },
    upsert(conversation: Conversation): void {
      conversations.set(conversation.conversationID, conversation)
      changed([conversation.conversationID])
    },
    setCurrent(conversationID: string): void {
      if (conversationID === currentID) return
      currentID = conversationID
      setTyping(false)
      currentWatchers.emit(current())
    },
    setTyping,
    setTotalUnread,
    /** Everything gone: after a logout. */
    clear(): void {
      this.setCurrent('')
      this.replaceAll([])
    },
    watchList(callback: (list: Conversation[]) => void): Unsubscribe {
      callback(list())
      return listWatchers.add(callback)
    },
    watchUnread(callback: (count: number) => void): Unsubscribe {
      callback(lastUnread)
      return unreadWatchers.add(callback)
    },
    watchCurrent(callback: (conversation: Conversation | null) => void): Unsubscribe {
      callback(current())
      return currentWatchers.add(callback)
    },
    watchTyping(callback: (typing: boolean) => void): Unsubscribe {
      callback(typing)
      return typingWatchers.add(callback)
    },
  }
}

export type ConversationStore = ReturnType<typeof createConversationStore>
