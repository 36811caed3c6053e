// The kit's contact screen: the members the member chats with one to one, and the groups,
// each opening its chat.
import { computed, reactive } from 'vue'
import { ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { Conversation, Unsubscribe } from '@/messaging/types'

const byName = (a: Conversation, b: Conversation) => a.name.localeCompare(b.name, 'zh-CN')

export function createContactsModel(env: ScreenEnv) {
  const state = reactive({ conversations: [] as Conversation[] })
  const unsubscribe: Unsubscribe = env.messaging.watchConversations((list) => (state.conversations = list))
  return {
    state,
    members: computed(() => state.conversations.filter((c) => c.kind === 'C2C').sort(byName)),
    groups: computed(() => state.conversations.filter((c) => c.kind === 'GROUP' && c.operationType === 0).sort(byName)),
    open(conversation: Conversation): void {
      if (env.messaging.setCurrentConversation(conversation.conversationID)) env.util.urlTo(routeUrl(ROUTES.chat))
    },
    onUnload: unsubscribe,
  }
}
