import { describe, expect, it } from 'vitest'
import { createMessageWindow, WINDOW_MAX } from '@/components/chat/message-window'
import type { ChatMessage } from '@/messaging/types'
import { createFakeMessaging } from '../../fakes/messaging'

const PAGE = 20

const message = (sequence: number, time = sequence * 60): ChatMessage => ({
  ID: `m${sequence}`,
  conversationID: 'C2Cuser7',
  from: 'user7',
  sequence,
  time,
  body: { type: 'text', text: `第${sequence}条`, atUserList: [] },
  isRevoked: false,
  quote: null,
})

/** A conversation of `count` messages, served a page at a time, oldest first. */
function conversationOf(count: number) {
  const fake = createFakeMessaging()
  const stored = Array.from({ length: count }, (_, i) => message(i + 1))
  fake.messaging.messages = async (_id, before) => {
    const end = before ? stored.findIndex((m) => m.ID === before.ID) : stored.length
    const start = Math.max(0, end - PAGE)
    return { ok: true, value: { messages: stored.slice(start, end), done: start === 0 } }
  }
  const list = createMessageWindow(fake.messaging, 'C2Cuser7', 'user1')
  return { fake, list }
}

const sequences = (list: ReturnType<typeof conversationOf>['list']) => list.shown.value.map((row) => row.message.sequence)

describe('message window', () => {
  it('opens on the newest page and marks it read', async () => {
    const { fake, list } = conversationOf(50)
    await list.open()
    expect(sequences(list)).toEqual(Array.from({ length: 20 }, (_, i) => 31 + i))
    expect(fake.calls.filter((call) => call.op === 'markRead')).toHaveLength(1)
  })

  it('marks nothing read when the chat is left before its first page comes', async () => {
    const { fake, list } = conversationOf(50)
    const opening = list.open()
    list.close()
    await opening
    expect(fake.calls.filter((call) => call.op === 'markRead')).toHaveLength(0)
  })

  it('never shows more than its window while all 5,000 messages are loaded, anchored on the oldest one shown', async () => {
    const { list } = conversationOf(5000)
    await list.open()
    let steps = 0
    while (!(list.state.done && list.state.start === 0)) {
      const oldestShown = list.shown.value[0]!.message.ID
      await list.earlier()
      expect(list.state.anchor).toBe(oldestShown)
      expect(list.shown.value.length).toBeLessThanOrEqual(WINDOW_MAX)
      steps += 1
    }
    expect(list.total()).toBe(5000)
    expect(sequences(list)[0]).toBe(1)
    expect(steps).toBeGreaterThan(100)
    list.later()
    expect(list.shown.value.length).toBeLessThanOrEqual(WINDOW_MAX)
    expect(sequences(list)[0]).toBeGreaterThan(1)
  })

  it('follows new messages at the newest end, in sequence order, once each', async () => {
    const { fake, list } = conversationOf(3)
    await list.open()
    fake.deliver('C2Cuser7', { kind: 'added', message: message(5) })
    list.sent(message(4))
    fake.deliver('C2Cuser7', { kind: 'added', message: message(4) })
    expect(sequences(list)).toEqual([1, 2, 3, 4, 5])
  })

  it('replaces a recalled message in place and drops a deleted one', async () => {
    const { fake, list } = conversationOf(3)
    await list.open()
    fake.deliver('C2Cuser7', { kind: 'changed', message: { ...message(2), isRevoked: true } })
    fake.deliver('C2Cuser7', { kind: 'deleted', conversationID: 'C2Cuser7', ID: 'm3' })
    expect(list.shown.value.map((row) => [row.message.sequence, row.message.isRevoked])).toEqual([
      [1, false],
      [2, true],
    ])
  })

  it.each([
    ['the first message', [100], [true]],
    ['messages a minute apart', [100, 160], [true, false]],
    ['a gap of five minutes', [100, 400], [true, true]],
  ])('draws time lines above %s', async (_case, times, lines) => {
    const fake = createFakeMessaging()
    fake.messaging.messages = async () => ({ ok: true, value: { messages: times.map((t, i) => message(i + 1, t)), done: true } })
    const list = createMessageWindow(fake.messaging, 'C2Cuser7', 'user1')
    await list.open()
    expect(list.shown.value.map((row) => row.timeLine)).toEqual(lines)
  })
})
