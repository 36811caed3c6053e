// The chat input: its text with @mentions and a quoted message, the toolbar panels, and the
// sending of texts, pictures and videos. What was sent goes to `onSent`.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { ChatMessage, GroupMember, Outcome } from '@/messaging/types'
import type { MediaSource } from '@/platform/types'

export type ToolbarPanel = 'none' | 'emoji' | 'picture' | 'video'

export interface ComposerContext {
  conversationID: () => string
  /** Members a group message can mention (not the member); empty in one-to-one chats. */
  mentionable: () => GroupMember[]
  onSent(message: ChatMessage): void
  /** A panel opened: the list goes to the newest message. */
  onPanelOpened(): void
}

export function createComposer(env: Pick<ScreenEnv, 'messaging' | 'platform' | 'util'>, context: ComposerContext) {
  const { messaging, platform } = env
  const state = reactive({
    text: '',
    panel: 'none' as ToolbarPanel,
    quote: null as ChatMessage | null,
    /** Chosen mentions, by user ID, with the name written into the text. */
    mentions: [] as { userID: string; name: string }[],
    sending: false,
    /** The field holds the cursor: set when quoting or editing again, so typing can start at once. */
    focused: false,
  })

  async function finish(outcome: Outcome<ChatMessage>): Promise<boolean> {
    if (!outcome.ok) {
      env.util.showToast(outcome.reason)
      return false
    }
    context.onSent(outcome.value)
    return true
  }

  async function pickMention(): Promise<void> {
    const members = context.mentionable()
    if (members.length === 0) return
    const index = await platform.dialogs.actionSheet(members.map((member) => member.name || member.userID))
    const member = members[index]
    if (!member) return
    const name = member.name || member.userID
    state.text += `${name} `
    state.mentions.push({ userID: member.userID, name })
  }

  return {
    state,
    setText(text: string): void {
      const typedAt = text.length === state.text.length + 1 && text.endsWith('@')
      state.text = text
      if (text !== '') messaging.notifyTyping(context.conversationID())
      if (typedAt) void pickMention()
    },
    togglePanel(panel: Exclude<ToolbarPanel, 'none'>): void {
      state.panel = state.panel === panel ? 'none' : panel
      if (state.panel !== 'none') context.onPanelOpened()
    },
    closePanel(): void {
      state.panel = 'none'
    },
    addEmoji(emoji: string): void {
      state.text += emoji
    },
    quote(message: ChatMessage | null): void {
      state.quote = message
      if (message) state.focused = true
    },
    /** The field lost the cursor (the member tapped elsewhere or closed the keyboard). */
    blurred(): void {
      state.focused = false
    },
    /** A recalled own text goes back into the input. */
    editAgain(message: ChatMessage): void {
      const text = messaging.recalledText(message)
      if (text !== null) {
        state.text = text
        state.focused = true
      }
    },
    async sendText(): Promise<void> {
      const text = state.text
      if (text.trim() === '' || state.sending) return
      const atUserList = state.mentions.filter((mention) => text.includes(`@${mention.name}`)).map((mention) => mention.userID)
      state.sending = true
      const outcome = await messaging.sendText(context.conversationID(), text, {
        atUserList,
        ...(state.quote ? { quote: state.quote } : {}),
      })
      state.sending = false
      if (!(await finish(outcome))) return
      if (state.text === text) state.text = ''
      state.quote = null
      state.mentions = []
    },
    async sendPicture(source: MediaSource): Promise<void> {
      const [path] = await platform.media.chooseImage(1, [source])
      if (!path) return
      state.panel = 'none'
      // The hosted service uploads from what the picker handed over, not from the path.
      await finish(await messaging.sendImage(context.conversationID(), { path, native: platform.media.pickedFile(path) }))
    },
    async sendVideo(source: MediaSource): Promise<void> {
      const path = await platform.media.chooseVideo([source])
      state.panel = 'none'
      await finish(await messaging.sendVideo(context.conversationID(), { path, native: platform.media.pickedFile(path) }))
    },
  }
}

export type Composer = ReturnType<typeof createComposer>
