// The state both chat clients share: the typing flag's lapse, choosing the current
// conversation, recalled texts and the names in a merged forward.
import { describe, expect, it } from 'vitest'
import { createClientState, TYPING_SHOWN_MS } from '@/messaging/client-state'
import type { ChatMessage, Outcome } from '@/messaging/types'
import { conversationRecord } from '../../fakes/messaging'

function setup() {
  const timers: { fn: () => void; ms: number; cleared: boolean }[] = []
  const client = createClientState({
    setTimeout: (fn, ms) => timers.push({ fn, ms, cleared: false }) - 1,
    clearTimeout: (handle) => void (timers[handle as number]!.cleared = true),
  })
  const typing: boolean[] = []
  client.watching.watchTyping((value) => typing.push(value))
  const lapse = () => timers.filter((t) => !t.cleared).forEach((t) => t.fn())
  return { client, timers, typing, lapse }
}

const message = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  ID: 'm1',
  conversationID: 'C2Cuser8',
  from: 'user8',
  sequence: 1,
  time: 100,
  body: { type: 'text', text: '你好', atUserList: [] },
  isRevoked: false,
  quote: null,
  ...over,
})

describe('typing flag', () => {
  it('shows for the current conversation only and lapses after the last notice', () => {
    const { client, timers, typing, lapse } = setup()
    client.typingNotice('C2Cuser8')
    client.selectConversation('C2Cuser8', true, () => undefined)
    client.typingNotice('C2Cuser9')
    client.typingNotice('C2Cuser8')
    client.typingNotice('C2Cuser8')
    // A second notice restarts the lapse: only one timer is left running.
    expect(timers.map((t) => [t.ms, t.cleared])).toEqual([
      [TYPING_SHOWN_MS, true],
      [TYPING_SHOWN_MS, false],
    ])
    lapse()
    expect(typing).toEqual([false, true, false])
  })

  it.each([
    ['the other side', 'user8', [false, true, false]],
    ['the member', 'me', [false, true]],
  ])('a message from %s in the current conversation ends it or not', (_who, from, expected) => {
    const { client, typing } = setup()
    client.selectConversation('C2Cuser8', true, () => undefined)
    client.typingNotice('C2Cuser8')
    client.messageArrived(message({ from }), 'me')
    expect(typing).toEqual(expected)
  })
})

describe('choosing the current conversation', () => {
  it.each([
    ['a well-formed ID it can open', 'C2Cuser8', true, true, ['C2Cuser8']],
    ['an ID before it can open conversations', 'C2Cuser8', false, false, []],
    ['an ID of neither form', 'user8', true, false, []],
    ['"" even when it cannot open', '', false, true, []],
  ])('%s', (_case, conversationID, canOpen, taken, fetched) => {
    const { client } = setup()
    const asked: string[] = []
    expect(client.selectConversation(conversationID, canOpen, (id) => asked.push(id))).toBe(taken)
    expect(client.store.currentID()).toBe(taken ? conversationID : '')
    expect(asked).toEqual(fetched)
  })

  it('does not ask for a conversation the list already holds', () => {
    const { client } = setup()
    client.store.upsert(conversationRecord({ conversationID: 'C2Cuser8' }))
    const asked: string[] = []
    client.selectConversation('C2Cuser8', true, (id) => asked.push(id))
    expect(asked).toEqual([])
  })
})

describe('recalled texts', () => {
  const ok: Outcome = { ok: true, value: undefined }
  it.each([
    ['a recalled text', message(), ok, '你好'],
    ['a refused recall', message(), { ok: false, reason: '超时' } as Outcome, null],
    ['a recalled picture', message({ body: { type: 'image', url: 'a.png', width: 1, height: 1 } }), ok, null],
  ])('%s', (_case, sent, outcome, kept) => {
    const { client } = setup()
    expect(client.keepRecalledText(sent, outcome)).toBe(outcome)
    expect(client.watching.recalledText({ ...sent, isRevoked: true })).toBe(kept)
    expect(client.watching.recalledText(sent)).toBe(null)
  })
})

it('names every line of a merged forward by its sender, never "我": as the service named them, else by their chat, else by ID', () => {
  const { client } = setup()
  client.store.upsert(conversationRecord({ conversationID: 'C2Cuser8', name: '小八' }))
  const lines = client.mergedSummary([
    message({ from: 'user7', ID: 'a', senderName: '阿七' }),
    message({ from: 'user8', ID: 'b' }),
    message({ from: 'user9', ID: 'c', senderName: '' }),
  ]).lines
  expect(lines.map((line) => line.split(':')[0])).toEqual(['阿七', '小八', 'user9'])
})
