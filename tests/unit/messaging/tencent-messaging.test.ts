// The hosted-service adapter against the typed SDK fake.
import TencentCloudChat from '@tencentcloud/chat'
import { describe, expect, it } from 'vitest'
import { createTencentMessaging, TYPING_BUSINESS_ID } from '@/messaging/tencent/tencent-messaging'
import { LOGIN_OPTIONS, type ChatMessage, type Conversation, type MessageEvent } from '@/messaging/types'
import { NOT_LOGGED_IN } from '@/messaging/tencent/errors'
import { createFakeChatSdk, FakeUploadPlugin } from '../../fakes/chat-sdk'

const { EVENT, TYPES } = TencentCloudChat
const IDENTITY = { SDKAppID: 1400000042, userID: 'user7', userSig: 'sig-7' }
/**
 * Counted in seconds, the unit of the `time` field in the messages below; the adapter's clock
 * works in milliseconds, hence `NOW * 1000` in setup.
 */
const NOW = 1_800_000_000

/**
 * Gives an adapter that is initialised but not logged in. Its clock stands still at NOW, and its
 * `setTimeout` returns a handle without ever running the callback, so a state change seen in these
 * tests comes from a call or an emitted event and not from a timer.
 */
function setup() {
  const fake = createFakeChatSdk()
  const messaging = createTencentMessaging({
    loadSdk: async () => fake.module,
    now: () => NOW * 1000,
    setTimeout: () => 0,
    clearTimeout: () => {},
  })
  messaging.init()
  return { fake, messaging }
}

/**
 * Goes on from setup to a logged-in adapter. The ready event has to be emitted by hand, because
 * login resolving does not yet make the adapter ready.
 */
async function ready() {
  const s = setup()
  await s.messaging.login(IDENTITY, LOGIN_OPTIONS)
  s.fake.emit(EVENT.SDK_READY, {})
  return s
}

/**
 * An unpinned, unmuted one-to-one conversation with nothing unread. `fields` is spread last, so it
 * overrides the defaults; `conversationID` has no default and each caller passes its own.
 */
const sdkConversation = (fields: Record<string, unknown>) => ({
  type: TYPES.CONV_C2C,
  unreadCount: 0,
  isPinned: false,
  messageRemindType: TYPES.MSG_REMIND_ACPT_AND_NOTE,
  remark: '',
  userProfile: {},
  groupProfile: {},
  lastMessage: null,
  ...fields,
})

/**
 * A text that user8 sent ten seconds before NOW. Tests turn it into a notice or a recalled message
 * by overriding the type, payload or flag, and the rest stays a valid message.
 */
const sdkText = (fields: Record<string, unknown>) => ({
  ID: 'm1',
  type: TYPES.MSG_TEXT,
  payload: { text: '你好' },
  conversationID: 'C2Cuser8',
  from: 'user8',
  sequence: 3,
  time: NOW - 10,
  isRevoked: false,
  atUserList: [],
  cloudCustomData: '',
  ...fields,
})

describe('login', () => {
  it('creates the SDK with the application ID, registers the upload plug-in and logs in with the identity', async () => {
    const { fake, messaging } = setup()
    await expect(messaging.login(IDENTITY, LOGIN_OPTIONS)).resolves.toBe(true)
    expect(fake.creates).toEqual([{ SDKAppID: IDENTITY.SDKAppID }])
    expect(fake.callsOf('registerPlugin')).toEqual([[{ 'tim-upload-plugin': FakeUploadPlugin }]])
    expect(fake.callsOf('login')).toEqual([[{ userID: 'user7', userSig: 'sig-7' }]])
    // Being logged in and being ready are two states: login has already resolved true here, and
    // only the SDK's event opens the adapter.
    expect(messaging.isReady()).toBe(false)
    fake.emit(EVENT.SDK_READY, {})
    expect(messaging.isReady()).toBe(true)
  })

  // `reachesSdk` tells the two failures apart. Both rows make the fake refuse a login, so a plain
  // false would not show who refused; with an empty user and signature the call count must be 0,
  // which means the adapter stopped before asking the SDK.
  it.each([
    ['the SDK refuses', { userID: 'user7', userSig: 'stale' }, true],
    ['no one is stored', { userID: '', userSig: '' }, false],
  ])('resolves false without throwing when %s', async (_what, claim, reachesSdk) => {
    const { fake, messaging } = setup()
    fake.failLoginWith({ code: 70001, message: 'UserSig 已过期' })
    await expect(messaging.login({ ...IDENTITY, ...claim }, LOGIN_OPTIONS)).resolves.toBe(false)
    expect(fake.callsOf('login').length).toBe(reachesSdk ? 1 : 0)
    expect(messaging.setCurrentConversation('C2Cuser5')).toBe(false)
  })

  it('leaves conversations closed until the SDK reports ready', async () => {
    const { fake, messaging } = setup()
    await messaging.login(IDENTITY, LOGIN_OPTIONS)
    expect(messaging.setCurrentConversation('C2Cuser5')).toBe(false)
    fake.emit(EVENT.SDK_READY, {})
    expect(messaging.setCurrentConversation('C2Cuser5')).toBe(true)
    // Readiness is not enough for the system conversation: it cannot be made current even now,
    // because it is no chat.
    expect(messaging.setCurrentConversation('@TIM#SYSTEM')).toBe(false)
  })
})

describe('events', () => {
  it('passes on every total unread count the SDK reports', async () => {
    const { fake, messaging } = await ready()
    const counts: number[] = []
    messaging.watchUnread((count) => counts.push(count))
    for (const count of [3, 150, 0, 0]) fake.emit(EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, count)
    // Four counts go in and four come out, yet not the same four. The leading 0 is the current
    // value, handed over on subscribing, and the second 0 in a row is not passed on because
    // nothing changed.
    expect(counts).toEqual([0, 3, 150, 0])
  })

  it('maps the conversation list: names, mute, pins first, no system conversation', async () => {
    const { fake, messaging } = await ready()
    let list: Conversation[] = []
    messaging.watchConversations((next) => (list = next))
    fake.emit(EVENT.CONVERSATION_LIST_UPDATED, [
      sdkConversation({ conversationID: 'C2Cuser8', userProfile: { nick: '小八', avatar: 'a8.png' }, unreadCount: 2, lastMessage: { lastTime: NOW - 5, fromAccount: 'user8', type: TYPES.MSG_TEXT, payload: { text: '嗨' } } }),
      sdkConversation({ conversationID: 'GROUP12', type: TYPES.CONV_GROUP, groupProfile: { name: '周末群', avatar: 'g.png' }, isPinned: true, messageRemindType: TYPES.MSG_REMIND_ACPT_NOT_NOTE }),
      sdkConversation({ conversationID: '@TIM#SYSTEM', type: 'C2C_SYSTEM_NOT_A_CHAT' }),
    ])
    // GROUP12 arrives second but comes first, because it is pinned. Its remind type, which accepts
    // messages without a notification, becomes `muted`, and the third entry, the system
    // conversation, is left out.
    expect(list.map((c) => [c.conversationID, c.kind, c.name, c.pinned, c.muted, c.unreadCount])).toEqual([
      ['GROUP12', 'GROUP', '周末群', true, true, 0],
      ['C2Cuser8', 'C2C', '小八', false, false, 2],
    ])
    expect(list[1]?.lastMessage).toMatchObject({ from: 'user8', time: NOW - 5, body: { type: 'text', text: '嗨' } })
  })

  it('hands received and recalled messages to the watchers of their conversation', async () => {
    const { fake, messaging } = await ready()
    const events: MessageEvent[] = []
    messaging.watchMessages('C2Cuser8', (event) => events.push(event))
    fake.emit(EVENT.MESSAGE_RECEIVED, [
      sdkText({ atUserList: ['user7'], nick: '小八', nameCard: '', avatar: 'https://x/8.png' }),
      sdkText({ ID: 'other', conversationID: 'C2Cuser9' }),
    ])
    // A recall reaches the watcher as a change of a message it already has, under the same ID, and
    // not as a removal. The message for C2Cuser9 in the batch above must not show up, so two
    // events remain from three messages.
    fake.emit(EVENT.MESSAGE_REVOKED, [sdkText({ isRevoked: true })])
    expect(events.map((e) => e.kind)).toEqual(['added', 'changed'])
    // The name card is empty, so the sender's name falls back to the nick.
    expect(events[0]).toMatchObject({ message: { ID: 'm1', from: 'user8', sequence: 3, body: { type: 'text', text: '你好', atUserList: ['user7'] }, senderName: '小八', senderAvatar: 'https://x/8.png' },
    })
    expect(events[1]).toMatchObject({ message: { isRevoked: true } })
  })

  it('shows typing from the typing notice of the current conversation only', async () => {
    const { fake, messaging } = await ready()
    const typing: boolean[] = []
    messaging.watchTyping((value) => typing.push(value))
    const notice = (conversationID: string) =>
      sdkText({ conversationID, type: TYPES.MSG_CUSTOM, payload: { data: JSON.stringify({ businessID: TYPING_BUSINESS_ID, typingStatus: 1 }) } })
    fake.emit(EVENT.MESSAGE_RECEIVED, [notice('C2Cuser8')])
    messaging.setCurrentConversation('C2Cuser8')
    fake.emit(EVENT.MESSAGE_RECEIVED, [notice('C2Cuser9')])
    fake.emit(EVENT.MESSAGE_RECEIVED, [notice('C2Cuser8')])
    fake.emit(EVENT.MESSAGE_RECEIVED, [sdkText({})])
    // Traced: false on subscribing; the first notice is ignored because no conversation is
    // current; the one from C2Cuser9 is ignored because C2Cuser8 is; the next one gives true. The
    // ordinary text then ends the typing state, and since timers never fire here, that last false
    // can only come from the message.
    expect(typing).toEqual([false, true, false])
  })

  it.each([
    ['removed by the owner', 4, 4],
    ['dissolved', 5, 5],
  ])('marks a group the member was %s with operationType %i', async (_what, noticeType, operationType) => {
    const { fake, messaging } = await ready()
    let list: Conversation[] = []
    messaging.watchConversations((next) => (list = next))
    // The list has to be there first, since the notice marks an entry of it. The notice itself
    // arrives in the system conversation and names the group by the bare ID 12, which must be
    // matched to GROUP12.
    fake.emit(EVENT.CONVERSATION_LIST_UPDATED, [sdkConversation({ conversationID: 'GROUP12', type: TYPES.CONV_GROUP, groupProfile: { name: '群' } })])
    fake.emit(EVENT.MESSAGE_RECEIVED, [
      sdkText({ type: TYPES.MSG_GRP_SYS_NOTICE, conversationID: '@TIM#SYSTEM', payload: { operationType: noticeType, groupProfile: { groupID: '12' } } }),
    ])
    expect(list[0]?.operationType).toBe(operationType)
  })
})

describe('operations', () => {
  // A text by the logged-in user, 60 seconds old, so it passes both recall rules. A row that
  // overrides one field therefore breaks exactly one rule.
  const own = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
    ID: 'mine',
    conversationID: 'C2Cuser8',
    from: 'user7',
    sequence: 1,
    time: NOW - 60,
    body: { type: 'text', text: '原话', atUserList: [] },
    isRevoked: false,
    quote: null,
    ...fields,
  })

  it('sends @mentions in groups as at-messages and quotes in the reply data', async () => {
    const { fake, messaging } = await ready()
    await messaging.sendText('GROUP12', '@小八 来', { atUserList: ['user8'], quote: own() })
    const [[options]] = fake.callsOf('createTextAtMessage') as [[{ to: string; conversationType: string; payload: unknown; cloudCustomData: string }]]
    // The SDK wants the bare group ID, so the GROUP prefix is cut off and the kind of conversation
    // travels in its own field.
    expect(options).toMatchObject({ to: '12', conversationType: TYPES.CONV_GROUP, payload: { text: '@小八 来', atUserList: ['user8'] } })
    expect(JSON.parse(options.cloudCustomData).messageReply).toMatchObject({ messageID: 'mine', messageSender: 'user7', messageAbstract: '原话' })
    await messaging.sendText('C2Cuser8', '单聊')
    // Without mentions or a quote the plain text call is used, and the options carry no at-list
    // and no reply data.
    expect(fake.callsOf('createTextMessage')).toEqual([[{ to: 'user8', conversationType: TYPES.CONV_C2C, payload: { text: '单聊' } }]])
  })

  it('recalls an own message within two minutes through the SDK and keeps its text for editing', async () => {
    const { fake, messaging } = await ready()
    const sent = await messaging.sendText('C2Cuser8', '原话')
    if (!sent.ok) throw new Error(sent.reason)
    // Sender and time are set by hand so that the message counts as the user's own and as 60
    // seconds old, whatever the fake filled in. The ID stays that of the sent message.
    const message = { ...sent.value, from: 'user7', time: NOW - 60 }
    expect(await messaging.recall(message)).toEqual({ ok: true, value: undefined })
    expect(fake.callsOf('revokeMessage')).toHaveLength(1)
    expect(messaging.recalledText({ ...message, isRevoked: true })).toBe('原话')
  })

  // 121 seconds is one past the limit of 120. The second message is only 60 seconds old, so its
  // sender alone is the reason for the refusal.
  it.each([
    ['older than two minutes', own({ time: NOW - 121 }), '超过2分钟'],
    ['someone else’s', own({ from: 'user8' }), '只能撤回自己的消息'],
  ])('refuses to recall a message %s without asking the SDK', async (_what, message, reason) => {
    const { fake, messaging } = await ready()
    expect(await messaging.recall(message)).toEqual({ ok: false, reason: expect.stringContaining(reason) })
    expect(fake.callsOf('revokeMessage')).toEqual([])
  })

  it('marks a group left with operationType 2 after quitting', async () => {
    const { fake, messaging } = await ready()
    let list: Conversation[] = []
    messaging.watchConversations((next) => (list = next))
    fake.emit(EVENT.CONVERSATION_LIST_UPDATED, [sdkConversation({ conversationID: 'GROUP12', type: TYPES.CONV_GROUP })])
    await messaging.quitGroup('12')
    expect([fake.callsOf('quitGroup'), list[0]?.operationType]).toEqual([[['12']], 2])
  })

  it('answers { ok: false } in Chinese before login', async () => {
    const before = setup()
    // Operations report failure as a value with a text for the user; they do not reject, so a
    // caller has to look at `ok`.
    expect(await before.messaging.markRead('C2Cuser8')).toEqual({ ok: false, reason: NOT_LOGGED_IN })
  })
})
