// What a member of a release build sees through the hosted-service adapter, over the fake SDK
// that refuses what the SDK refuses: no blank bubble or preview, the right older page, Chinese
// toasts, kick-outs told, typing notices spaced, every member of a large group, muting by type.
import TencentCloudChat from '@tencentcloud/chat'
import { describe, expect, it } from 'vitest'
import { summaryOf } from '@/messaging/message-summary'
import { FALLBACK_ERROR } from '@/messaging/tencent/errors'
import { PLACEHOLDERS } from '@/messaging/tencent/mapping'
import { GROUP_MEMBER_PAGE, WORK_GROUP_CANNOT_MUTE } from '@/messaging/tencent/group-operations'
import { createTencentMessaging, MEDIA_UNREADABLE } from '@/messaging/tencent/tencent-messaging'
import { LOGIN_OPTIONS, type ChatMessage, type Conversation, type MessageEvent, type SessionEnd } from '@/messaging/types'
import {
  createFakeChatSdk,
  EVERY_KICK_OUT,
  EVERY_MESSAGE_TYPE,
  HISTORY_PAGE,
  PARAMS_INVALID,
  sdkError,
  sdkMessage,
  type FakeMember,
} from '../../fakes/chat-sdk'

const { EVENT, TYPES } = TencentCloudChat
const IDENTITY = { SDKAppID: 1400000042, userID: 'user7', userSig: 'sig-7' }
const HAN = /^[^A-Za-z]*[\u4e00-\u9fff]/

async function ready(clock = { now: 1_800_000_000_000 }) {
  const fake = createFakeChatSdk()
  const messaging = createTencentMessaging({ loadSdk: async () => fake.module, now: () => clock.now, setTimeout: () => 0, clearTimeout: () => {} })
  messaging.init()
  await messaging.login(IDENTITY, LOGIN_OPTIONS)
  fake.emit(EVENT.SDK_READY, {})
  return { fake, messaging, clock }
}

const conversation = (fields: Record<string, unknown>) => ({
  conversationID: 'GROUP12',
  type: TYPES.CONV_GROUP,
  unreadCount: 0,
  isPinned: false,
  messageRemindType: TYPES.MSG_REMIND_ACPT_AND_NOTE,
  remark: '',
  userProfile: {},
  groupProfile: { name: '周末群' },
  ...fields,
})

describe('no blank bubble', () => {
  const expected: Record<string, string> = {
    [TYPES.MSG_TEXT]: '你好',
    [TYPES.MSG_IMAGE]: '[图片]',
    [TYPES.MSG_VIDEO]: '[视频]',
    [TYPES.MSG_MERGER]: '[聊天记录]',
    [TYPES.MSG_AUDIO]: PLACEHOLDERS.audio,
    [TYPES.MSG_FILE]: PLACEHOLDERS.file,
    [TYPES.MSG_FACE]: PLACEHOLDERS.face,
    [TYPES.MSG_LOCATION]: PLACEHOLDERS.location,
    [TYPES.MSG_CUSTOM]: PLACEHOLDERS.custom,
    [TYPES.MSG_GRP_TIP]: '小八加入了群聊',
  }

  it.each(EVERY_MESSAGE_TYPE)('a received $type shows a Chinese line in the chat and in the list', async ({ type, payload }) => {
    const { fake, messaging } = await ready()
    fake.emit(EVENT.CONVERSATION_LIST_UPDATED, [
      conversation({ conversationID: 'C2Cuser8', type: TYPES.CONV_C2C, userProfile: { nick: '小八' } }),
      conversation({ lastMessage: { type, payload, lastTime: 1_800_000_000, fromAccount: 'user8' } }),
    ])
    const events: MessageEvent[] = []
    messaging.watchMessages('GROUP12', (event) => events.push(event))
    fake.emit(EVENT.MESSAGE_RECEIVED, [sdkMessage({ type, payload, conversationID: 'GROUP12' })])
    const shown = events[0]?.kind === 'added' ? summaryOf(events[0].message.body) : ''
    let list: Conversation[] = []
    messaging.watchConversations((next) => (list = next))
    const preview = list.find((c) => c.conversationID === 'GROUP12')?.lastMessage
    expect([shown, preview ? summaryOf(preview.body) : '']).toEqual([expected[type], expected[type]])
  })

  it.each([
    [TYPES.GRP_TIP_MBR_JOIN, { userIDList: ['user8', 'user7'] }, '小八、你加入了群聊'],
    [TYPES.GRP_TIP_MBR_QUIT, { userIDList: ['user8'] }, '小八退出了群聊'],
    [TYPES.GRP_TIP_MBR_KICKED_OUT, { userIDList: ['u1', 'u2', 'u3', 'u4'] }, 'u1、u2、u3等4人被移出了群聊'],
    [TYPES.GRP_TIP_MBR_SET_ADMIN, { userIDList: ['user8'] }, '小八成为管理员'],
    [TYPES.GRP_TIP_GRP_PROFILE_UPDATED, { newGroupProfile: { groupName: '新群名' } }, '群名称已改为“新群名”'],
    [TYPES.GRP_TIP_GRP_PROFILE_UPDATED, { newGroupProfile: { muteAllMembers: true } }, '已开启全员禁言'],
    [TYPES.GRP_TIP_MBR_PROFILE_UPDATED, { memberList: [{ userID: 'user8', muteTime: 600 }] }, '小八已被禁言'],
  ])('group tip %i (%o) is the time-line notice "%s"', async (operationType, fields, text) => {
    const { fake, messaging } = await ready()
    fake.emit(EVENT.CONVERSATION_LIST_UPDATED, [conversation({ conversationID: 'C2Cuser8', type: TYPES.CONV_C2C, userProfile: { nick: '小八' } })])
    const events: MessageEvent[] = []
    messaging.watchMessages('GROUP12', (event) => events.push(event))
    fake.emit(EVENT.MESSAGE_RECEIVED, [sdkMessage({ type: TYPES.MSG_GRP_TIP, conversationID: 'GROUP12', payload: { operationType, ...fields } })])
    expect(events[0]).toMatchObject({ message: { body: { type: 'notice', text } } })
  })

  it('takes the last message of an empty conversation for none', async () => {
    const { fake, messaging } = await ready()
    let list: Conversation[] = []
    messaging.watchConversations((next) => (list = next))
    fake.emit(EVENT.CONVERSATION_LIST_UPDATED, [conversation({ lastMessage: { lastTime: 0, type: '', payload: {} } })])
    expect(list[0]).toMatchObject({ lastMessage: null, time: 0 })
  })
})

describe('older messages', () => {
  const stored = (conversationID: string, count: number) =>
    Array.from({ length: count }, (_, i) => sdkMessage({ ID: `${conversationID}-${i + 1}`, conversationID, sequence: i + 1 }))

  it.each(['GROUP12', 'C2Cuser8'])('pages %s back to its first message, each page once', async (conversationID) => {
    const { fake, messaging } = await ready()
    fake.setHistory(conversationID, stored(conversationID, 2 * HISTORY_PAGE + 5))
    const seen: number[] = []
    let before: ChatMessage | undefined
    for (let page = 0; page < 4; page += 1) {
      const reply = await messaging.messages(conversationID, before)
      if (!reply.ok) throw new Error(reply.reason)
      seen.push(...reply.value.messages.map((m) => m.sequence))
      before = reply.value.messages[0]
      if (reply.value.done) break
    }
    expect(seen.sort((a, b) => a - b)).toEqual(Array.from({ length: 2 * HISTORY_PAGE + 5 }, (_, i) => i + 1))
    // A group's cursor is the sequence the SDK handed back, never a message ID.
    if (conversationID.startsWith('GROUP')) {
      expect(fake.callsOf('getMessageList').slice(1).map(([options]) => (options as { nextReqMessageID: string }).nextReqMessageID)).toEqual(['21', '6'])
    }
  })
})

describe('errors in Chinese', () => {
  it.each([
    ['a text the service finds unsafe', sdkError(80001, 'Text content security check failed'), '消息含有敏感内容，发送失败'],
    ['no network', sdkError(2800, 'network error'), '网络异常，请检查网络后重试'],
    ['a code nobody mapped', sdkError(123456, 'Some English'), FALLBACK_ERROR],
    ['a parameter check', new Error(PARAMS_INVALID), FALLBACK_ERROR],
    ['an error without code', { message: ' | sendMessage | ' }, FALLBACK_ERROR],
  ])('a send refused for %s toasts Chinese', async (_what, error, reason) => {
    const { fake, messaging } = await ready()
    fake.refuse('sendMessage', error)
    const outcome = await messaging.sendText('C2Cuser8', '你好')
    expect(outcome).toEqual({ ok: false, reason })
    expect(reason).toMatch(HAN)
  })

  it('refuses an empty text the way the SDK does, in Chinese', async () => {
    const { messaging } = await ready()
    expect(await messaging.sendText('C2Cuser8', '')).toEqual({ ok: false, reason: FALLBACK_ERROR })
  })
})

describe('pictures and videos', () => {
  const image = { tempFilePaths: ['_doc/a.jpg'], tempFiles: [{ path: '_doc/a.jpg', size: 1024 }] }
  const video = { tempFilePath: '_doc/v.mp4', duration: 3, size: 4096, width: 640, height: 360 }

  it.each([
    ['sendImage', 'createImageMessage', image],
    ['sendVideo', 'createVideoMessage', video],
  ] as const)('%s hands the SDK what the picker returned', async (send, create, native) => {
    const { fake, messaging } = await ready()
    const outcome = await messaging[send]('C2Cuser8', { path: '_doc/x', native })
    expect(outcome.ok).toBe(true)
    expect(fake.callsOf(create)).toEqual([[{ to: 'user8', conversationType: TYPES.CONV_C2C, payload: { file: native } }]])
  })

  it.each([
    ['nothing kept', undefined],
    ['a bare path', '_doc/a.jpg'],
  ])('refuses %s in Chinese before the SDK throws', async (_what, native) => {
    const { fake, messaging } = await ready()
    expect(await messaging.sendImage('C2Cuser8', { path: '_doc/a.jpg', native })).toEqual({ ok: false, reason: MEDIA_UNREADABLE })
    expect(fake.callsOf('createImageMessage')).toEqual([])
  })
})

describe('kick-out', () => {
  const reasons: Record<string, SessionEnd> = {
    [TYPES.KICKED_OUT_MULT_ACCOUNT]: 'another-device',
    [TYPES.KICKED_OUT_MULT_DEVICE]: 'another-device',
    [TYPES.KICKED_OUT_USERSIG_EXPIRED]: 'signature-expired',
    [TYPES.KICKED_OUT_REST_API]: 'removed',
  }

  it.each(EVERY_KICK_OUT)('tells why for %s and stops the chat', async (type) => {
    const { fake, messaging } = await ready()
    const ends: SessionEnd[] = []
    messaging.watchSessionEnd((reason) => ends.push(reason))
    fake.kickOut(type)
    expect([ends, messaging.isReady(), messaging.connection()]).toEqual([[reasons[type]], false, 'disconnected'])
  })

  it.each([
    ['an expired signature', 70001, ['signature-expired']],
    ['a wrong one', 70003, ['signature-expired']],
    ['another failure', 6014, []],
  ])('a login refused for %s reports it', async (_what, code, expected) => {
    const fake = createFakeChatSdk()
    const messaging = createTencentMessaging({ loadSdk: async () => fake.module, now: () => 0, setTimeout: () => 0, clearTimeout: () => {} })
    const ends: SessionEnd[] = []
    messaging.watchSessionEnd((reason) => ends.push(reason))
    fake.failLoginWith(sdkError(code, 'userSig is expired'))
    expect(await messaging.login(IDENTITY, LOGIN_OPTIONS)).toBe(false)
    expect(ends).toEqual(expected)
  })
})

describe('typing notices', () => {
  it('sends at most one per 3 s and conversation', async () => {
    const { fake, messaging, clock } = await ready()
    const times = [0, 1000, 2999, 3000, 3500, 6100]
    const start = clock.now
    for (const at of times) {
      clock.now = start + at
      messaging.notifyTyping('C2Cuser8')
    }
    messaging.notifyTyping('C2Cuser9')
    await Promise.resolve()
    const sent = fake.callsOf('createCustomMessage').map(([options]) => (options as { to: string }).to)
    expect(sent).toEqual(['user8', 'user8', 'user8', 'user9'])
  })
})

describe('groups', () => {
  const members = (count: number): FakeMember[] =>
    Array.from({ length: count }, (_, i) => ({ userID: `user${i + 1}`, nick: `成员${i + 1}`, nameCard: '', avatar: '', role: TYPES.GRP_MBR_ROLE_MEMBER, muteUntil: 0 }))

  it('lists every member of a group larger than one page', async () => {
    const { fake, messaging } = await ready()
    fake.setGroup('12', TYPES.GRP_PUBLIC, members(2 * GROUP_MEMBER_PAGE + 50))
    const profile = await messaging.groupProfile('12')
    if (!profile.ok) throw new Error(profile.reason)
    expect(profile.value.members).toHaveLength(2 * GROUP_MEMBER_PAGE + 50)
    expect(fake.callsOf('getGroupMemberList').map(([options]) => (options as { offset: number }).offset)).toEqual([0, 100, 200])
  })

  it.each([
    [TYPES.GRP_PUBLIC, { ok: true, value: undefined }, 1],
    [TYPES.GRP_WORK, { ok: false, reason: WORK_GROUP_CANNOT_MUTE }, 0],
  ] as const)('mutes a member of a %s group only where the service can', async (type, outcome, asked) => {
    const { fake, messaging } = await ready()
    fake.setGroup('12', type)
    expect(await messaging.muteGroupMember('12', 'user8', 600)).toEqual(outcome)
    expect(fake.callsOf('setGroupMemberMuteTime')).toHaveLength(asked)
  })
})
