// The chat screen's messages: everything loaded so far is kept in order, but only a window of
// at most WINDOW_MAX of them is shown, so the page stays the same size however far back the
// member reads. Moving the window up first shows loaded messages, then asks the service for
// the page before the oldest one; each move names an anchor message for the view to keep in
// place, so the list does not jump.
import { reactive, shallowRef, triggerRef } from 'vue'
import type { ChatMessage, MessageEvent, Messaging, Unsubscribe } from '@/messaging/types'
import { needsTimeLine } from './chat-time'

export interface MessageRow {
  message: ChatMessage
  /** A time line goes above this message. */
  timeLine: boolean
}

// Three tall screens of messages even on a tablet, and few enough that a chat read far back
// draws about what a short one does.
export const WINDOW_MAX = 72
/** How many messages a move of the window brings in. */
export const WINDOW_STEP = 24

export function createMessageWindow(messaging: Messaging, conversationID: string, ownUserID: string) {
  const all: ChatMessage[] = []
  const shown = shallowRef<MessageRow[]>([])
  const state = reactive({
    start: 0,
    end: 0,
    /** Nothing older at the service. */
    done: false,
    loading: false,
    /** The message the view scrolls to after a change, by ID; "" for none. */
    anchor: '',
    /** Counts up whenever the view should go to the newest message. */
    toNewest: 0,
  })

  const atNewest = () => state.end === all.length
  function publish(): void {
    const rows: MessageRow[] = []
    for (let i = state.start; i < state.end; i += 1) {
      rows.push({ message: all[i]!, timeLine: needsTimeLine(all[i - 1]?.time, all[i]!.time) })
    }
    shown.value = rows
    triggerRef(shown)
  }
  function showNewest(): void {
    state.end = all.length
    state.start = Math.max(0, state.end - WINDOW_MAX)
    publish()
    state.toNewest += 1
  }
  const indexOf = (ID: string) => all.findIndex((message) => message.ID === ID)

  function onEvent(event: MessageEvent): void {
    if (event.kind === 'deleted') {
      const index = indexOf(event.ID)
      if (index < 0) return
      all.splice(index, 1)
      if (index < state.start) state.start -= 1
      if (index < state.end) state.end -= 1
      return publish()
    }
    const index = indexOf(event.message.ID)
    if (index >= 0) {
      all[index] = event.message
      return publish()
    }
    if (event.kind !== 'added') return
    const following = atNewest()
    // Kept in sequence order: an own message may come back after a newer incoming one.
    let at = all.length
    while (at > 0 && all[at - 1]!.sequence > event.message.sequence) at -= 1
    all.splice(at, 0, event.message)
    if (following) showNewest()
    else publish()
    if (event.message.from !== ownUserID && following) void messaging.markRead(conversationID)
  }

  async function fetchOlder(): Promise<boolean> {
    state.loading = true
    const page = await messaging.messages(conversationID, all[0])
    state.loading = false
    if (!page.ok) return false
    const known = new Set(all.map((message) => message.ID))
    const older = page.value.messages.filter((message) => !known.has(message.ID))
    all.unshift(...older)
    state.start += older.length
    state.end += older.length
    state.done = page.value.done
    return older.length > 0
  }

  let unsubscribe: Unsubscribe | null = null
  let closed = false

  return {
    state,
    shown,
    total: () => all.length,
    async open(): Promise<void> {
      unsubscribe = messaging.watchMessages(conversationID, onEvent)
      await fetchOlder()
      // Left before the first page came: nothing was read.
      if (closed) return
      showNewest()
      void messaging.markRead(conversationID)
    },
    close(): void {
      closed = true
      unsubscribe?.()
      unsubscribe = null
    },
    /** The member reached the top of the list. */
    async earlier(): Promise<void> {
      if (state.loading) return
      if (state.start === 0 && (state.done || !(await fetchOlder()))) return
      const anchor = all[state.start]!
      state.start = Math.max(0, state.start - WINDOW_STEP)
      state.end = Math.min(state.end, state.start + WINDOW_MAX)
      state.anchor = anchor.ID
      publish()
    },
    /** The member reached the bottom of the window while newer messages are loaded. */
    later(): void {
      if (atNewest()) return
      const anchor = all[state.end - 1]!
      state.end = Math.min(all.length, state.end + WINDOW_STEP)
      state.start = Math.max(state.start, state.end - WINDOW_MAX)
      state.anchor = anchor.ID
      publish()
    },
    showNewest,
    /** Draws the rows again: what they show beyond the messages themselves has changed. */
    refresh: publish,
    /** An own message the service accepted; its push may come too, and counts once. */
    sent(message: ChatMessage): void {
      if (!atNewest()) showNewest()
      onEvent({ kind: 'added', message })
    },
    /** The loaded messages of this window, for the picture viewer. */
    loaded: (): readonly ChatMessage[] => all,
  }
}

export type MessageWindow = ReturnType<typeof createMessageWindow>
