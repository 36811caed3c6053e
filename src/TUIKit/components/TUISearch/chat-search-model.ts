// Chat-history search in one conversation: the text messages that hold the words, newest first,
// from the loaded and the stored messages (read a page at a time, as far back as they go).
import { reactive } from 'vue'
import { decodeQueryValue } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { ChatMessage } from '@/messaging/types'

/** Enough for any conversation a member reads back through on a phone. */
export const MAX_SEARCH_PAGES = 250

export function createChatSearchModel(env: ScreenEnv) {
  const state = reactive({ conversationID: '', keyword: '', results: [] as ChatMessage[], searching: false, searched: false })
  let history: ChatMessage[] | null = null

  async function loadHistory(): Promise<ChatMessage[]> {
    if (history) return history
    const loaded: ChatMessage[] = []
    for (let page = 0; page < MAX_SEARCH_PAGES; page += 1) {
      const reply = await env.messaging.messages(state.conversationID, loaded[0])
      if (!reply.ok) break
      loaded.unshift(...reply.value.messages)
      if (reply.value.done || reply.value.messages.length === 0) break
    }
    history = loaded
    return loaded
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
      const all = await loadHistory()
      state.searching = false
      state.searched = true
      state.results = all
        .filter((m) => !m.isRevoked && m.body.type === 'text' && m.body.text.toLowerCase().includes(words))
        .reverse()
    },
  }
}
