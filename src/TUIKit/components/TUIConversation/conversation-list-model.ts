// The messages tab: the member's conversations with their row menus, the system-notices row
// with its count from the server, the unread badge of the tab, and the swipe that closes menus.
import { computed, nextTick, reactive } from 'vue'
import { ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { closesMenus, swipeDirection } from '@/components/chat/swipe-direction'
import { rowWindow } from '@/common/row-window'
import { applyUnreadBadge } from '@/messaging'
import type { Conversation, Unsubscribe } from '@/messaging/types'

export interface Point {
  x: number
  y: number
}

export type RowAction = 'pin' | 'mute' | 'read' | 'delete'

export interface RowMenuItem {
  action: RowAction
  text: string
}

/** The menu a row offers, by its state. */
export function rowMenu(conversation: Conversation): RowMenuItem[] {
  const items: RowMenuItem[] = [
    { action: 'pin', text: conversation.pinned ? '取消置顶' : '置顶' },
    { action: 'mute', text: conversation.muted ? '取消免打扰' : '免打扰' },
  ]
  if (conversation.unreadCount > 0) items.push({ action: 'read', text: '标为已读' })
  items.push({ action: 'delete', text: '删除' })
  return items
}

/** Rows drawn beyond each edge of the screen, and before the first row was measured. */
export const ROWS_OVERSCAN = 1
export const ROWS_BEFORE_MEASURED = 20
const ROW_SELECTOR = '.conversation-row'

export function createConversationListModel(env: ScreenEnv) {
  const { messaging, platform } = env
  const state = reactive({
    noticeCount: 0,
    totalUnread: 0,
    conversations: [] as Conversation[],
    /** True while a connection that was there or being made is down, not before any login. */
    connectionLost: false,
    /** The row whose menu is open, "" for none. */
    menuFor: '',
    touchStart: { x: 0, y: 0 } as Point,
  })
  // Only the rows near the screen are drawn: every row has the height of the first one measured.
  const rows = reactive({ scrollTop: 0, rowHeight: 0, listTop: 0 })
  let component: unknown
  let measuring = false
  async function measureRows(): Promise<void> {
    if (measuring || rows.rowHeight > 0 || component === undefined || state.conversations.length === 0) return
    measuring = true
    await nextTick()
    const rect = await platform.layout.measure(ROW_SELECTOR, component)
    measuring = false
    if (!rect || rect.height <= 0) return
    rows.rowHeight = rect.height
    rows.listTop = rect.top + rows.scrollTop
  }
  const drawn = computed(() => {
    const shown = rowWindow({
      count: state.conversations.length,
      rowHeight: rows.rowHeight,
      listTop: rows.listTop,
      scrollTop: rows.scrollTop,
      viewportHeight: platform.device.info().windowHeight,
      overscanRows: ROWS_OVERSCAN,
      unmeasuredRows: ROWS_BEFORE_MEASURED,
    })
    return { ...shown, conversations: state.conversations.slice(shown.start, shown.end) }
  })

  // Rows deleted from the list, with the time of their last message: a newer message brings a row back.
  const deletedAt = new Map<string, number>()
  let all: Conversation[] = []
  let connectedOnce = messaging.connection() !== 'disconnected'

  const visible = () => all.filter((c) => !(deletedAt.has(c.conversationID) && c.time <= (deletedAt.get(c.conversationID) ?? 0)))
  const show = () => {
    state.conversations = visible()
    void measureRows()
  }

  const unsubscribes: Unsubscribe[] = [
    messaging.watchUnread((count) => {
      state.totalUnread = count
      applyUnreadBadge(platform.tabBar, count)
    }),
    messaging.watchConversations((list) => {
      all = list
      show()
    }),
    messaging.watchConnection((next) => {
      if (next !== 'disconnected') connectedOnce = true
      state.connectionLost = next === 'disconnected' && connectedOnce
    }),
  ]

  function closeMenus(): void {
    state.menuFor = ''
  }

  async function act(conversation: Conversation, action: RowAction): Promise<void> {
    closeMenus()
    const id = conversation.conversationID
    if (action === 'pin') await messaging.pinConversation(id, !conversation.pinned)
    else if (action === 'mute') await messaging.muteConversation(id, !conversation.muted)
    else if (action === 'read') await messaging.markRead(id)
    else {
      deletedAt.set(id, conversation.time)
      if (conversation.unreadCount > 0) await messaging.markRead(id)
      show()
    }
  }

  return {
    state,
    /** The rows to draw and the space that stands in for the others. */
    drawn,
    rowMenu,
    onReady(view?: unknown): void {
      component = view
      void measureRows()
    },
    onPageScroll(scrollTop: number): void {
      rows.scrollTop = scrollTop
    },
    onShow(): void {
      void env.api.notice.index().then((reply) => (state.noticeCount = Number(reply.infoCount) || 0))
    },
    onHide: closeMenus,
    onUnload(): void {
      for (const unsubscribe of unsubscribes) unsubscribe()
    },
    /** Any tap on the screen. */
    tapScreen: closeMenus,
    touchStart(point: Point): void {
      state.touchStart = point
    },
    touchEnd(point: Point): void {
      if (closesMenus(swipeDirection(point.x - state.touchStart.x, point.y - state.touchStart.y))) closeMenus()
    },
    openMenu(conversationID: string): void {
      state.menuFor = conversationID
    },
    act,
    createGroup(): void {
      closeMenus()
      env.util.urlTo(routeUrl(ROUTES.addGroup))
    },
    openNotices(): void {
      closeMenus()
      env.util.urlTo(routeUrl(ROUTES.notices))
    },
    openConversation(conversation: Conversation): void {
      closeMenus()
      if (!messaging.setCurrentConversation(conversation.conversationID)) return
      env.util.urlTo(routeUrl(ROUTES.chat))
    },
  }
}

export type ConversationListModel = ReturnType<typeof createConversationListModel>
