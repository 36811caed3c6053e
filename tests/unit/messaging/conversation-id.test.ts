import { describe, expect, it } from 'vitest'
import { parseConversationID } from '@/messaging/conversation-id'
import { chatWithMemberUrl, openQueriedConversation } from '@/messaging/open-chat'
import { createFakeMessaging } from '../../fakes/messaging'

describe('conversation identifiers', () => {
  it.each([
    ['C2Cuser123', { kind: 'C2C', target: 'user123' }],
    ['GROUPabc', { kind: 'GROUP', target: 'abc' }],
    ['GROUP12', { kind: 'GROUP', target: '12' }],
    ['C2C', null],
    ['GROUP', null],
    ['user123', null],
    ['c2cuser1', null],
    ['@TIM#SYSTEM', null],
    ['', null],
  ])('%j → %j', (id, parsed) => {
    expect(parseConversationID(id)).toEqual(parsed)
  })

  it('opens a chat with member 5 at the chat route', () => {
    expect(chatWithMemberUrl(5)).toBe('/TUIKit/components/TUIChat/index?conversationID=C2Cuser5')
  })
})

describe('the chat screen taking its query', () => {
  it.each([
    ['before the login is done', false, 'C2Cuser5', false],
    ['with an ID of neither form', true, 'user5', false],
    ['without a query', true, undefined, false],
    ['once ready', true, 'C2Cuser5', true],
  ])('%s: current conversation set %s', (_what, ready, conversationID, opened) => {
    const fake = createFakeMessaging()
    fake.setReady(ready)
    expect(openQueriedConversation(fake.messaging, conversationID)).toBe(opened)
    expect(fake.calls.filter((call) => call.op === 'setCurrentConversation').length).toBe(opened ? 1 : 0)
  })
})
