// A Messaging whose implementation arrives later (the browser build loads it after the first
// screen): calls made before then wait for it, watchers are attached when it comes, and the
// questions that must answer at once answer as a service that is not logged in yet would.
import type { Messaging, Unsubscribe } from './types'

type AsyncKey = {
  [K in keyof Messaging]: Messaging[K] extends (...args: never[]) => Promise<unknown> ? K : never
}[keyof Messaging]
type WatchKey = Extract<keyof Messaging, `watch${string}`>

export function deferMessaging(load: () => Promise<Messaging>): Messaging {
  let real: Messaging | null = null
  let initWanted = false
  const ready = load().then((loaded) => {
    real = loaded
    if (initWanted) loaded.init()
    return loaded
  })

  function later<K extends AsyncKey>(key: K): Messaging[K] {
    const call = (...args: unknown[]) =>
      ready.then((loaded) => (loaded[key] as (...a: unknown[]) => Promise<unknown>)(...args))
    return call as unknown as Messaging[K]
  }

  function watch<K extends WatchKey>(key: K): Messaging[K] {
    const subscribe = (...args: unknown[]): Unsubscribe => {
      const on = (loaded: Messaging) => (loaded[key] as (...a: unknown[]) => Unsubscribe)(...args)
      if (real) return on(real)
      let off: Unsubscribe | null = null
      let gone = false
      void ready.then((loaded) => {
        if (!gone) off = on(loaded)
      })
      return () => {
        gone = true
        off?.()
      }
    }
    return subscribe as unknown as Messaging[K]
  }

  return {
    init() {
      if (real) real.init()
      else initWanted = true
    },
    isReady: () => real?.isReady() ?? false,
    connection: () => real?.connection() ?? 'disconnected',
    setCurrentConversation: (conversationID) => real?.setCurrentConversation(conversationID) ?? false,
    recalledText: (message) => real?.recalledText(message) ?? null,
    // Typing before the service is there has nobody to tell.
    notifyTyping: (conversationID) => real?.notifyTyping(conversationID),
    login: later('login'),
    logout: later('logout'),
    pinConversation: later('pinConversation'),
    muteConversation: later('muteConversation'),
    messages: later('messages'),
    sendText: later('sendText'),
    sendImage: later('sendImage'),
    sendVideo: later('sendVideo'),
    markRead: later('markRead'),
    recall: later('recall'),
    forward: later('forward'),
    deleteForMe: later('deleteForMe'),
    groupProfile: later('groupProfile'),
    quitGroup: later('quitGroup'),
    dismissGroup: later('dismissGroup'),
    removeGroupMember: later('removeGroupMember'),
    muteGroupMember: later('muteGroupMember'),
    watchConnection: watch('watchConnection'),
    watchSessionEnd: watch('watchSessionEnd'),
    watchUnread: watch('watchUnread'),
    watchConversations: watch('watchConversations'),
    watchCurrentConversation: watch('watchCurrentConversation'),
    watchTyping: watch('watchTyping'),
    watchMessages: watch('watchMessages'),
  }
}
