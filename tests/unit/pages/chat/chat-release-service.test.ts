// The chat screen of a release build: the hosted-service adapter over the fake SDK, which
// behaves like the SDK where a member notices. A blank bubble, a page shown twice or missed,
// or an English toast fails here.
import TencentCloudChat from '@tencentcloud/chat'
import { describe, expect, it } from 'vitest'
import { summaryOf } from '@/messaging/message-summary'
import { createTencentMessaging } from '@/messaging/tencent/tencent-messaging'
import { LOGIN_OPTIONS } from '@/messaging/types'
import { createChatModel } from '@/TUIKit/components/TUIChat/chat-model'
import { createFakeChatSdk, EVERY_MESSAGE_TYPE, sdkError, sdkMessage } from '../../../fakes/chat-sdk'
import { flush } from '../../../fakes/platform'
import { createTestEnv } from '../../../fakes/util'

const { EVENT, TYPES } = TencentCloudChat
const IDENTITY = { SDKAppID: 1400000042, userID: 'user7', userSig: 'sig-7' }

/**
 * Order matters: the adapter is initialised and logged in first, then the fake SDK reports ready
 * and delivers the group, and the model comes last, so that it finds a working service with
 * GROUP12 already in its list.
 */
async function releaseChat() {
  const fake = createFakeChatSdk()
  // The timer stub never runs its callback, so nothing the adapter schedules through it can happen
  // during a test.
  const messaging = createTencentMessaging({ loadSdk: async () => fake.module, now: () => Date.now(), setTimeout: () => 0, clearTimeout: () => {} })
  messaging.init()
  await messaging.login(IDENTITY, LOGIN_OPTIONS)
  fake.emit(EVENT.SDK_READY, {})
  fake.emit(EVENT.CONVERSATION_LIST_UPDATED, [
    { conversationID: 'GROUP12', type: TYPES.CONV_GROUP, unreadCount: 0, isPinned: false, messageRemindType: TYPES.MSG_REMIND_ACPT_AND_NOTE, remark: '', userProfile: {}, groupProfile: { name: '周末群' } },
  ])
  const base = createTestEnv()
  base.identity.setIdentity(IDENTITY)
  // Puts the adapter in place of the fake messaging of the test environment; the rest, such as
  // platform and identity, stays fake.
  const env = { ...base, messaging }
  const model = createChatModel(env)
  return { fake, env, model }
}

describe('a group chat of a release build', () => {
  it('reads back to the first message, every one once and none blank', async () => {
    const { fake, model } = await releaseChat()
    // Every kind the SDK delivers, over and over, well beyond two pages.
    const stored = Array.from({ length: 4 * EVERY_MESSAGE_TYPE.length }, (_, i) => {
      const { type, payload } = EVERY_MESSAGE_TYPE[i % EVERY_MESSAGE_TYPE.length]!
      return sdkMessage({ ID: `g-${i + 1}`, conversationID: 'GROUP12', sequence: i + 1, type, payload })
    })
    fake.setHistory('GROUP12', stored)
    model.onLoad({ conversationID: 'GROUP12' })
    model.onReady()
    await flush()
    const window = model.list.value!
    // Keeps moving back until the history is exhausted and the window starts at its first row. The
    // limit of 10 moves makes a stuck window fail the checks below instead of looping forever.
    for (let move = 0; move < 10 && !(window.state.done && window.state.start === 0); move += 1) await window.earlier()
    const shown = window.shown.value.map((row) => row.message)
    // Comparing whole sequences catches a repeated, missing or misplaced message alike.
    expect(shown.map((message) => message.sequence)).toEqual(stored.map((message) => message.sequence))
    expect(shown.filter((message) => summaryOf(message.body).trim() === '')).toEqual([])
    // One kind in each of the four rounds becomes a notice, hence 4.
    expect(shown.filter((message) => message.body.type === 'notice')).toHaveLength(4)
  })

  it('toasts a refused send in Chinese, never the SDK’s English', async () => {
    const { fake, env, model } = await releaseChat()
    model.onLoad({ conversationID: 'GROUP12' })
    model.onReady()
    await flush()
    // Set after the opening has settled, so the refusal meets the send.
    fake.refuse('sendMessage', sdkError(80001, 'Text content security check failed'))
    model.composer.setText('你好')
    await model.composer.sendText()
    expect(env.platform.record.toasts.map((toast) => toast.text)).toEqual(['消息含有敏感内容，发送失败'])
  })
})
