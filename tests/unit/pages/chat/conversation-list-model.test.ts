/*
 * Covers the messages tab: its swipe rule, row menus, system-messages count, unread badge,
 * conversation rows and the windowed drawing of a long list. One helper builds the model over a
 * fake server whose messaging part is driven directly, so a test can change what the service
 * reports and then read model.state, the routes or the tab badge. Touches, taps and scrolling are
 * passed to the model as plain calls. The row height has to be measured in onReady before the
 * drawing tests scroll.
 */
import { describe, expect, it } from 'vitest'
import { swipeDirection } from '@/components/chat/swipe-direction'
import { createConversationListModel, ROWS_OVERSCAN, rowMenu } from '@/TUIKit/components/TUIConversation/conversation-list-model'
import { conversationRecord } from '../../../fakes/messaging'
import { flush } from '../../../fakes/platform'
import { createFakeServer, refused } from '../../../fakes/server'

const conversation = conversationRecord

/**
 * infoCount is what the notice endpoint replies with; the type is unknown so that a test may pass
 * any value. fake is the messaging behind the same environment, so its setters reach this model.
 */
function screen(infoCount: unknown = 3) {
  const server = createFakeServer({ '/api/notice/index': () => ({ infoCount }) })
  const model = createConversationListModel(server.env)
  return { server, model, fake: server.fakeMessaging }
}

describe('swipe rule', () => {
  // A direction needs more than 50 along one axis and a clear winner between the two: 50 gives
  // null and 51 gives down, while 60 against 60 is a tie and gives null. Positive dy means down.
  it.each([
    [10, 60, 'down'],
    [10, -60, 'up'],
    [60, 10, 'right'],
    [-60, 10, 'left'],
    [60, 60, null],
    [0, 50, null],
    [50, 0, null],
    [0, 51, 'down'],
  ])('dx %i, dy %i gives %s', (dx, dy, direction) => {
    expect(swipeDirection(dx, dy)).toBe(direction)
  })

  it.each([
    ['60 down, 10 right', { x: 110, y: 160 }, ''],
    ['60 right, 10 down', { x: 160, y: 110 }, 'C2Cuser7'],
    ['60 down, 60 right', { x: 160, y: 160 }, 'C2Cuser7'],
    ['exactly 50 down', { x: 100, y: 150 }, 'C2Cuser7'],
  ])('a touch moving %s leaves the open menu as "%s"', (_case, end, left) => {
    const { model } = screen()
    model.openMenu('C2Cuser7')
    // Only the difference between start and end counts. Ending at (110, 160) is dx 10, dy 60, a
    // swipe down that closes the menu; ending at (100, 150) is exactly 50 and leaves it open.
    model.touchStart({ x: 100, y: 100 })
    model.touchEnd(end)
    expect(model.state.menuFor).toBe(left)
  })
})

describe('menus close', () => {
  it.each([
    ['a tap on the screen', (m: ReturnType<typeof screen>['model']) => m.tapScreen()],
    ['hiding the screen', (m: ReturnType<typeof screen>['model']) => m.onHide()],
    ['"创建群聊"', (m: ReturnType<typeof screen>['model']) => m.createGroup()],
    ['the system-messages row', (m: ReturnType<typeof screen>['model']) => m.openNotices()],
  ])('on %s', (_case, act) => {
    const { model } = screen()
    model.openMenu('C2Cuser7')
    act(model)
    expect(model.state.menuFor).toBe('')
  })
})

describe('system-messages row', () => {
  it('asks for the count on every show, the old count staying until the reply', async () => {
    const { server, model } = screen(5)
    model.onShow()
    await flush()
    expect(model.state.noticeCount).toBe(5)
    // Holds back the second reply, so the state can be read while the request is still under way;
    // the 5 from the first reply must not fall back to 0 meanwhile.
    server.hold('/api/notice/index')
    model.onShow()
    await flush()
    expect(model.state.noticeCount).toBe(5)
    await server.answer('/api/notice/index', { code: 1, data: { infoCount: 2 } })
    expect(model.state.noticeCount).toBe(2)
    expect(server.callsTo('/api/notice/index')).toEqual([{}, {}])
  })

  it('keeps its count when the server refuses, with the server\'s message', async () => {
    const server = createFakeServer({ '/api/notice/index': refused('系统繁忙') })
    const model = createConversationListModel(server.env)
    model.onShow()
    await flush()
    // 0 is the value the model starts with, as no reply has succeeded yet.
    expect(model.state.noticeCount).toBe(0)
    expect(server.toasts()).toEqual(['系统繁忙'])
  })

  it.each([
    ['createGroup', '/pages/chat/addgroup'],
    ['openNotices', '/pages/chat/chat'],
  ] as const)('%s opens %s', (action, url) => {
    const { server, model } = screen()
    model[action]()
    expect(server.routes()).toEqual([{ kind: 'open', url }])
  })
})

describe('unread badge of the messages tab', () => {
  it.each([
    [0, undefined],
    [7, '7'],
    [150, '150'],
  ])('%i unread gives the badge %s', (count, badge) => {
    const { server, model, fake } = screen()
    fake.setUnread(count)
    expect(model.state.totalUnread).toBe(count)
    // Badges are recorded by tab index, and 3 is the messages tab. A count of 0 leaves no entry,
    // and 150 is shown in full instead of being capped.
    expect(server.platform.record.badges.get(3)).toBe(badge)
  })

  it('removes the badge when the count drops to 0', () => {
    const { server, fake } = screen()
    fake.setUnread(3)
    fake.setUnread(0)
    expect(server.platform.record.badges.has(3)).toBe(false)
  })
})

describe('conversation rows', () => {
  it('opens a conversation by making it current and opening the chat without a query', () => {
    const { server, model, fake } = screen()
    // Needed for the conversation to become current; the next test leaves it out, and the chat
    // stays closed.
    fake.setReady(true)
    fake.setConversations([conversation()])
    model.openMenu('C2Cuser7')
    model.openConversation(model.state.conversations[0]!)
    expect(fake.calls).toEqual([{ op: 'setCurrentConversation', args: ['C2Cuser7'] }])
    expect(server.routes()).toEqual([{ kind: 'open', url: '/TUIKit/components/TUIChat/index' }])
    expect(model.state.menuFor).toBe('')
  })

  it('does not open the chat while the service cannot make it current', () => {
    const { server, model, fake } = screen()
    fake.setConversations([conversation()])
    model.openConversation(model.state.conversations[0]!)
    expect(server.routes()).toEqual([])
  })

  it.each([
    [{}, ['置顶', '免打扰', '删除']],
    [{ pinned: true, muted: true, unreadCount: 2 }, ['取消置顶', '取消免打扰', '标为已读', '删除']],
  ])('a row %o offers %o', (over, texts) => {
    // Pin and mute change their wording with the row's state, and 标为已读 appears only where there
    // are unread messages.
    expect(rowMenu(conversation(over)).map((item) => item.text)).toEqual(texts)
  })

  // The service receives the wanted state, not the present one: an unpinned row sends true and a
  // pinned row sends false.
  it.each([
    ['pin', { pinned: false }, { op: 'pinConversation', args: ['C2Cuser7', true] }],
    ['pin', { pinned: true }, { op: 'pinConversation', args: ['C2Cuser7', false] }],
    ['mute', { muted: false }, { op: 'muteConversation', args: ['C2Cuser7', true] }],
    ['read', { unreadCount: 4 }, { op: 'markRead', args: ['C2Cuser7'] }],
  ] as const)('"%s" on %o asks the service and closes the menu', async (action, over, call) => {
    const { model, fake } = screen()
    model.openMenu('C2Cuser7')
    await model.act(conversation(over), action)
    expect(fake.calls).toEqual([call])
    expect(model.state.menuFor).toBe('')
  })

  it('deleting hides the row until a newer message arrives', async () => {
    const { model, fake } = screen()
    fake.setConversations([conversation({ unreadCount: 1 }), conversation({ conversationID: 'C2Cuser8' })])
    await model.act(model.state.conversations[0]!, 'delete')
    expect(model.state.conversations.map((c) => c.conversationID)).toEqual(['C2Cuser8'])
    // Deleting asks the service for nothing but markRead, so the hiding is the model's own doing
    // and has to survive later list updates.
    expect(fake.calls).toEqual([{ op: 'markRead', args: ['C2Cuser7'] }])
    // The service still reports the row. At time 100 it does not count as newer and stays hidden;
    // at 200 it does and comes back.
    fake.setConversations([conversation({ time: 100 }), conversation({ conversationID: 'C2Cuser8' })])
    expect(model.state.conversations).toHaveLength(1)
    fake.setConversations([conversation({ time: 200 }), conversation({ conversationID: 'C2Cuser8' })])
    expect(model.state.conversations.map((c) => c.conversationID)).toEqual(['C2Cuser7', 'C2Cuser8'])
  })

  it('shows the lost-connection notice only for a connection that was there', () => {
    const { model, fake } = screen()
    // A disconnect before any connection is just the starting state, so it must not raise the
    // notice.
    fake.setConnection('disconnected')
    expect(model.state.connectionLost).toBe(false)
    fake.setConnection('connected')
    fake.setConnection('disconnected')
    expect(model.state.connectionLost).toBe(true)
    fake.setConnection('connecting')
    expect(model.state.connectionLost).toBe(false)
  })
})

describe('a long list of conversations', () => {
  const ROW = 68
  const LIST_TOP = 150

  async function longList(count: number) {
    const { server, model, fake } = screen()
    // Only the row selector gets a size; a measurement of anything else finds nothing. This has to
    // be in place before onReady, which is where the model measures.
    server.platform.layout.measure = async (selector) => (selector === '.conversation-row' ? { top: LIST_TOP, left: 0, width: 375, height: ROW } : null)
    // Times fall as the index rises, so newest first is also the order C2Cuser1, C2Cuser2 and so
    // on.
    fake.setConversations(Array.from({ length: count }, (_, i) => conversation({ conversationID: `C2Cuser${i + 1}`, time: 1_700_000_000 - i })))
    model.onReady({})
    await flush()
    return model
  }

  it('draws only the rows near the screen, wherever it is scrolled, and stands in for the rest', async () => {
    const model = await longList(500)
    // Top, middle and the very end, where the window must not run past the last row.
    for (const scrollTop of [0, ROW * 250, ROW * 500]) {
      model.onPageScroll(scrollTop)
      const { start, end, before, after, conversations } = model.drawn.value
      // Math.ceil(812 / 68) is 12; one more allows for rows cut off at both edges, and the
      // overscan is added above and below.
      expect(conversations.length).toBeLessThanOrEqual(Math.ceil(812 / ROW) + 2 * ROWS_OVERSCAN + 1)
      expect(conversations.map((c) => c.conversationID)).toEqual(model.state.conversations.slice(start, end).map((c) => c.conversationID))
      // The two spacers and the drawn rows must add up to the full 34000, or the scroll bar would
      // jump as rows come and go.
      expect(before + (end - start) * ROW + after).toBe(500 * ROW)
    }
    // The page scrolls past the 150 above the list first. 150 + 250 * 68 puts 250 rows out of
    // view, so the row at the top is number 251.
    model.onPageScroll(LIST_TOP + ROW * 250)
    expect(model.drawn.value.conversations.map((c) => c.conversationID)).toContain('C2Cuser251')
  })

  it('draws every row of a short list', async () => {
    const model = await longList(3)
    expect(model.drawn.value.conversations).toHaveLength(3)
  })
})
