// Chat-history search in one conversation: the text messages that hold the words, newest first,
// from the loaded and the stored messages (read a page at a time, as far back as they go).
import { reactive } from 'vue'
import { decodeQueryValue } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { createPagedList } from '@/common/paged-list'
import type { Outcome } from '@/common/types'
import type { ChatMessage, MessagePage } from '@/messaging/types'

/** Enough for any conversation a member reads back through on a phone. */
export const MAX_SEARCH_PAGES = 250

export function createChatSearchModel(env: ScreenEnv) {
  const state = reactive({ conversationID: '', keyword: '', results: [] as ChatMessage[], searching: false, searched: false })
  // Newest first: each page is older than the one before.
  let read: ChatMessage[] = []
  let done = false
  const history = createPagedList({
    // Each page goes back from the oldest message read so far.
    askPage: (page): Promise<Outcome<MessagePage>> =>
      env.messaging
        .messages(state.conversationID, page === 1 ? undefined : read[read.length - 1])
        .then((reply) => (reply.ok ? { ok: true, data: reply.value } : { ok: false })),
    rows: (page) => [...page.messages].reverse(),
    key: (message) => message.ID,
    shown: () => read,
    show(messages, _kind, page) {
      read = messages
      done = page?.done ?? false
    },
    screen: env.timers,
  })

  /** Every stored message, read once; a failed page is read again by the next search. */
  async function readAll(): Promise<boolean> {
    let outcome = read.length === 0 ? await history.first() : 'taken'
    for (let asked = 1; outcome === 'taken' && !done && asked < MAX_SEARCH_PAGES; asked += 1) outcome = await history.next()
    return outcome === 'taken' || outcome === 'end'
  }

  return {
    state,
    onLoad(query: Record<string, string | undefined>): void {
      state.conversationID = decodeQueryValue(query.conversationID)
    },
    setKeyword(text: string): void {
      state.keyword = text
    },
    async search(): Promise<void> {
      const words = state.keyword.trim().toLowerCase()
      if (words === '' || state.conversationID === '' || state.searching) return
      state.searching = true
      const complete = await readAll()
      if (env.timers.closed()) return
      state.searching = false
      state.searched = true
      if (!complete && read.length === 0) return
      state.results = read.filter((m) => !m.isRevoked && m.body.type === 'text' && m.body.text.toLowerCase().includes(words))
    },
  }
}
