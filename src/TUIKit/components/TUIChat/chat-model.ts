// The chat screen: which conversation it shows (from its query or made current by the list),
// the native title, the not-in-group line, multi-select with forwarding, and the report button.
import { reactive, shallowRef } from 'vue'
import { ROUTES, routeUrl, decodeQueryValue } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { createComposer } from '@/components/chat/composer'
import { createMessageWindow, type MessageWindow } from '@/components/chat/message-window'
import { parseConversationID } from '@/messaging/conversation-id'
import { RECALL_WINDOW_SECONDS } from '@/messaging/message-summary'
import { openQueriedConversationOnceReady } from '@/messaging/open-chat'
import type { ChatMessage, Conversation, GroupMember, Unsubscribe } from '@/messaging/types'
import { storedUser } from '@/common/session'
import { chatTitle, TITLE_BEFORE_LOAD } from './chat-title'
import { messageSender, type MessageSender } from './message-sender'
import { reportUser } from './chat-report'
import { chatMediaUrl } from '@/components/chat/media-url'

/**
 * Builds the state and handlers behind a chat screen. onLoad starts the wait for the queried
 * conversation and sets a first title; onReady then subscribes to the current conversation and to
 * typing. Conversations delivered there pass through setUp, which clears what belonged to the
 * previous one and opens a new message window when the ID changes. The composer, message actions
 * and forwarding work on that shared state and window. onUnload ends the subscriptions, closes the
 * window and clears the current conversation.
 */
export interface HeaderExtension {
  text: string
  tap(groupID: string): void
}

export type MessageAction = 'copy' | 'quote' | 'recall' | 'delete' | 'select'

const ACTION_TEXTS: Record<MessageAction, string> = { copy: '复制', quote: '引用', recall: '撤回', delete: '删除', select: '多选' }

export function createChatModel(env: ScreenEnv) {
  const { messaging, platform, util } = env
  const state = reactive({
    current: null as Conversation | null,
    typing: false,
    shownID: '',
    isGroup: false,
    groupID: '',
    notInGroup: false,
    leaveReason: 0,
    headerExtensions: [] as HeaderExtension[],
    multiSelect: false,
    selected: [] as string[],
    /** Unix seconds until which an administrator muted the member in this group. */
    mutedUntil: 0,
    /** The title as the native bar shows it; the browser build draws its own bar with it. */
    title: TITLE_BEFORE_LOAD,
  })
  // Shallow, so replacing the window notifies the view while the window object itself is not
  // wrapped in a deep proxy.
  const list = shallowRef<MessageWindow | null>(null)
  // Reactive: the avatars beside group messages come once the group's profile is in.
  const members = shallowRef<GroupMember[]>([])
  const ownUserID = () => env.identity.current().userID
  const unsubscribes: Unsubscribe[] = []
  // Does nothing until onLoad replaces it, so setUp and onUnload can call it without a check.
  let stopWaitingForQuery: Unsubscribe = () => {}
  let own: MessageSender | null = null
  /** The member's own avatar and nickname, read once from the stored login record. */
  function ownSender(): MessageSender {
    // Cached for the life of this model: a login record stored later is not picked up. A nickname
    // that is not a string becomes "我", while an empty one stays empty.
    if (own) return own
    const user = storedUser(platform.storage)
    own = { avatar: typeof user?.avatar === 'string' ? user.avatar : '', name: typeof user?.nickname === 'string' ? user.nickname : '我' }
    return own
  }

  // The callbacks read the state when called, so one composer serves every conversation the screen
  // switches to.
  const composer = createComposer(env, {
    conversationID: () => state.shownID,
    mentionable: () => members.value.filter((member) => member.userID !== ownUserID()),
    onSent: (message) => list.value?.sent(message),
    onPanelOpened: () => list.value?.showNewest(),
  })

  function showTitle(title: string): void {
    state.title = title
    platform.nav.setTitle(title)
  }
  const setTitle = () => showTitle(chatTitle(state.current, state.typing))

  function leaveMultiSelect(): void {
    state.multiSelect = false
    state.selected = []
  }

  async function loadGroup(groupID: string): Promise<void> {
    const profile = await messaging.groupProfile(groupID)
    // The screen may have moved on during the await: a reply for group A that arrives while
    // groupID is B is dropped. A failed request leaves the list empty and mutedUntil at 0, as
    // setUp set them.
    if (!profile.ok || state.groupID !== groupID) return
    members.value = profile.value.members
    state.mutedUntil = members.value.find((member) => member.userID === ownUserID())?.mutedUntil ?? 0
  }

  // Runs on each delivery of the current conversation. The membership flags are refreshed every
  // time, because operationType can change while the ID stays the same; the rest is done once per
  // new ID.
  function setUp(conversation: Conversation | null): void {
    if (conversation && conversation.operationType > 0) {
      state.notInGroup = true
      state.leaveReason = conversation.operationType
      state.headerExtensions = []
    } else {
      state.notInGroup = false
      state.leaveReason = 0
    }
    // With null the former conversation's messages stay in place. With an unchanged ID, going
    // further would drop the quote, the selection and the loaded window.
    if (!conversation || conversation.conversationID === state.shownID) return
    const parsed = parseConversationID(conversation.conversationID)
    state.isGroup = parsed?.kind === 'GROUP'
    // Empty outside groups, which also makes loadGroup discard a late reply for the group just
    // left.
    state.groupID = state.isGroup ? (parsed?.target ?? '') : ''
    state.headerExtensions = []
    leaveMultiSelect()
    members.value = []
    state.mutedUntil = 0
    composer.quote(null)
    composer.closePanel()
    if (state.isGroup) {
      state.headerExtensions = [{ text: '群资料', tap: (groupID) => util.urlTo(routeUrl(ROUTES.groupProfile, { groupID })) }]
      void loadGroup(state.groupID)
    }
    // A conversation on screen, however it came: the query waits no longer.
    stopWaitingForQuery()
    // Set before the window is created, which takes its ID from here, and compared on the next
    // delivery to recognise the same conversation.
    state.shownID = conversation.conversationID
    // The previous window is closed before its reference is overwritten, since nothing else here
    // keeps hold of it.
    list.value?.close()
    const opened = createMessageWindow(messaging, state.shownID, ownUserID())
    list.value = opened
    void opened.open()
  }

  function selectedMessages(): ChatMessage[] {
    // Filtering the loaded messages gives list order, not the order of tapping: IDs picked as C
    // then A come out as A, C when A is loaded first. IDs that are not loaded drop out.
    const chosen = new Set(state.selected)
    return (list.value?.loaded() ?? []).filter((message) => chosen.has(message.ID))
  }

  // The array order is the order of the rows in the action sheet. A recalled message gets an empty
  // array, for which openActions shows no sheet.
  function actionsFor(message: ChatMessage): MessageAction[] {
    const actions: MessageAction[] = []
    if (message.isRevoked) return actions
    if (message.body.type === 'text') actions.push('copy')
    if (!state.notInGroup) actions.push('quote')
    const own = message.from === ownUserID()
    // The clock is in milliseconds and message.time in seconds. At 1,090,000 ms a message from
    // second 1,000 is 90 seconds old, so recall is offered only if 90 is below the limit.
    if (own && platform.timers.now() / 1000 - message.time < RECALL_WINDOW_SECONDS) actions.push('recall')
    actions.push('delete', 'select')
    return actions
  }

  async function act(message: ChatMessage, action: MessageAction): Promise<void> {
    if (action === 'copy' && message.body.type === 'text') await platform.device.copy(message.body.text)
    else if (action === 'quote') composer.quote(message)
    else if (action === 'recall') {
      const outcome = await messaging.recall(message)
      if (!outcome.ok) return util.showToast(outcome.reason)
      // The recalled line may be drawn before the text to edit again is known.
      list.value?.refresh()
    } else if (action === 'delete') {
      const outcome = await messaging.deleteForMe([message])
      if (!outcome.ok) util.showToast(outcome.reason)
    } else {
      state.multiSelect = true
      state.selected = [message.ID]
    }
  }

  return {
    state,
    list,
    composer,
    onLoad(query: Record<string, string | undefined>): void {
      const conversationID = decodeQueryValue(query.conversationID)
      showTitle(conversationID || TITLE_BEFORE_LOAD)
      stopWaitingForQuery = openQueriedConversationOnceReady(messaging, conversationID)
      // Subscribes and stops at once, to take the conversation handed over during the call itself;
      // the lasting subscription starts in onReady.
      const stop = messaging.watchCurrentConversation((conversation) => (state.current = conversation))
      stop()
      setTitle()
    },
    onReady(): void {
      unsubscribes.push(
        messaging.watchCurrentConversation((conversation) => {
          state.current = conversation
          // While the other side types, the typing title stays; the typing watcher restores the
          // name when it ends.
          if (!state.typing) setTitle()
          setUp(conversation)
        }),
        messaging.watchTyping((typing) => {
          state.typing = typing
          setTitle()
        }),
      )
    },
    onUnload(): void {
      stopWaitingForQuery()
      // splice(0) empties the array as it hands out the entries, so a second call finds nothing to
      // unsubscribe.
      for (const unsubscribe of unsubscribes.splice(0)) unsubscribe()
      list.value?.close()
      messaging.setCurrentConversation('')
    },
    report: () => reportUser(env),
    // mutedUntil is in seconds, hence the division. The mute is over at the very second it names,
    // and 0 means not muted.
    isMuted: () => state.mutedUntil > platform.timers.now() / 1000,
    isOwn: (message: ChatMessage) => message.from === ownUserID(),
    senderOf: (message: ChatMessage) =>
      messageSender(message, { ownUserID: ownUserID(), own: ownSender(), conversation: state.current, members: members.value }),
    recalledText: (message: ChatMessage) => messaging.recalledText(message),
    setMultiSelect(on: boolean): void {
      // Switching on keeps the present selection; switching off clears it.
      if (on) state.multiSelect = true
      else leaveMultiSelect()
    },
    toggleSelected(ID: string): void {
      state.selected = state.selected.includes(ID) ? state.selected.filter((id) => id !== ID) : [...state.selected, ID]
    },
    async forward(mode: 'each' | 'merged'): Promise<void> {
      const messages = selectedMessages()
      if (messages.length === 0) return util.showToast('请选择消息')
      let targets: Conversation[] = []
      // The trailing call unsubscribes at once, so targets is a snapshot taken during the call and
      // does not change while the sheet is open.
      messaging.watchConversations((all) => (targets = all))()
      // Leaves out conversations with a non-zero operationType; setUp treats values above 0 as
      // being out of the group.
      const writable = targets.filter((conversation) => conversation.operationType === 0)
      const index = await platform.dialogs.actionSheet(writable.map((conversation) => conversation.name || conversation.conversationID))
      // The sheet's labels were mapped from writable, so the index fits it. An index outside the
      // array gives undefined and nothing is forwarded.
      const target = writable[index]
      if (!target) return
      const outcome = await messaging.forward(messages, target.conversationID, mode)
      // Returns before leaveMultiSelect, so the selection survives a failure and can be sent
      // again.
      if (!outcome.ok) return util.showToast(outcome.reason)
      util.showToast('转发成功')
      leaveMultiSelect()
    },
    async openActions(message: ChatMessage): Promise<void> {
      if (state.multiSelect) return
      const actions = actionsFor(message)
      if (actions.length === 0) return
      const index = await platform.dialogs.actionSheet(actions.map((action) => ACTION_TEXTS[action]))
      const action = actions[index]
      if (action) await act(message, action)
    },
    actionsFor,
    act,
    openPicture(message: ChatMessage): void {
      if (message.body.type !== 'image') return
      // Recalled pictures are left out. The addresses are built with the same function as the
      // tapped one below, so the viewer can find its starting picture among them.
      const urls = (list.value?.loaded() ?? []).flatMap((item) =>
        item.body.type === 'image' && !item.isRevoked ? [chatMediaUrl(util.api, item.body.url)] : [],
      )
      platform.media.previewImages(urls, chatMediaUrl(util.api, message.body.url))
    },
    openVideo(message: ChatMessage): void {
      if (message.body.type !== 'video') return
      util.urlTo(routeUrl(ROUTES.chatVideo, { videoUrl: chatMediaUrl(util.api, message.body.url) }))
    },
    openLink(url: string): void {
      util.urlTo(routeUrl(ROUTES.chatWebView, { url }))
    },
    openSearch(): void {
      util.urlTo(routeUrl(ROUTES.chatSearch, { conversationID: state.shownID }))
    },
    tapHeaderExtension(): void {
      // Passes the group ID as it is at the tap; without an extension, as in one-to-one chats,
      // nothing happens.
      state.headerExtensions[0]?.tap(state.groupID)
    },
  }
}

export type ChatModel = ReturnType<typeof createChatModel>
