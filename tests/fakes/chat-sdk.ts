// A small stand-in for the hosted chat SDK instance, typed as the adapter's view of the real one
// (src/messaging/tencent/sdk.ts, picked from the package's declarations): a method renamed in
// the package fails the typecheck here. It records calls, lets a test fire the SDK's events and
// behaves like the real SDK on the app target where a member would notice: it refuses what the
// SDK refuses (bare paths, empty texts, failed messages in a merge, calls before it is ready),
// with the SDK's English messages; pages a group's history by sequence number; pages members.
import TencentCloudChat from '@tencentcloud/chat'
import type { ChatSdk, SdkMessage, SdkModule } from '@/messaging/tencent/sdk'

const { EVENT, TYPES } = TencentCloudChat

export class FakeUploadPlugin {}

/** What the SDK throws when its parameter checks fail. */
export const PARAMS_INVALID = 'Params validate failed.'
/** The SDK's page of history. */
export const HISTORY_PAGE = 15

type Loose = Record<string, unknown>
export interface FakeMember {
  userID: string
  nick: string
  nameCard: string
  avatar: string
  role: SdkGroupRole
  muteUntil: number
}
type SdkGroupRole = (typeof TYPES)['GRP_MBR_ROLE_MEMBER' | 'GRP_MBR_ROLE_OWNER' | 'GRP_MBR_ROLE_ADMIN']
type SdkGroupType = (typeof TYPES)['GRP_PUBLIC' | 'GRP_WORK' | 'GRP_MEETING']

/** An SDK message as the SDK delivers it (received, or in history). */
export function sdkMessage(fields: Partial<SdkMessage> & Loose = {}): SdkMessage {
  return {
    ID: 'm1',
    type: TYPES.MSG_TEXT,
    payload: { text: '你好' },
    conversationID: 'C2Cuser8',
    conversationType: TYPES.CONV_C2C,
    from: 'user8',
    to: 'user7',
    sequence: 3,
    time: 1_800_000_000,
    isRevoked: false,
    atUserList: [],
    cloudCustomData: '',
    status: 'success',
    ...fields,
  } as unknown as SdkMessage
}

/** One message of every kind the SDK delivers, with the payload fields it carries. */
export const EVERY_MESSAGE_TYPE: { type: SdkMessage['type']; payload: Loose }[] = [
  { type: TYPES.MSG_TEXT, payload: { text: '你好' } },
  { type: TYPES.MSG_IMAGE, payload: { imageInfoArray: [{ url: 'https://cos/a.jpg', width: 640, height: 480 }] } },
  { type: TYPES.MSG_VIDEO, payload: { videoUrl: 'https://cos/v.mp4', thumbUrl: 'https://cos/v.jpg', videoSecond: 8 } },
  { type: TYPES.MSG_MERGER, payload: { title: '聊天记录', abstractList: ['小八: 你好'], messageList: [] } },
  { type: TYPES.MSG_AUDIO, payload: { url: 'https://cos/a.m4a', second: 3 } },
  { type: TYPES.MSG_FILE, payload: { fileName: 'a.pdf', fileUrl: 'https://cos/a.pdf', fileSize: 10 } },
  { type: TYPES.MSG_FACE, payload: { index: 1, data: 'tt00' } },
  { type: TYPES.MSG_LOCATION, payload: { description: '北京', longitude: 116.4, latitude: 39.9 } },
  { type: TYPES.MSG_CUSTOM, payload: { data: '{"businessID":"order"}', description: '', extension: '' } },
  { type: TYPES.MSG_GRP_TIP, payload: { operationType: TYPES.GRP_TIP_MBR_JOIN, userIDList: ['user8'] } },
]

/** Every reason the SDK gives with KICKED_OUT. */
export const EVERY_KICK_OUT = [
  TYPES.KICKED_OUT_MULT_ACCOUNT,
  TYPES.KICKED_OUT_MULT_DEVICE,
  TYPES.KICKED_OUT_USERSIG_EXPIRED,
  TYPES.KICKED_OUT_REST_API,
] as const

/** A refusal of the service or the SDK: a code and an English message. */
export const sdkError = (code: number, message: string) => Object.assign(new Error(message), { code })

export function createFakeChatSdk() {
  const calls: { method: keyof ChatSdk; args: unknown[] }[] = []
  const handlers = new Map<string, ((event: { data: unknown }) => void)[]>()
  const creates: { SDKAppID: number }[] = []
  const history = new Map<string, SdkMessage[]>()
  const groups = new Map<string, { type: SdkGroupType; members: FakeMember[] }>()
  const refusals = new Map<keyof ChatSdk, unknown>()
  let loginError: unknown = null
  let ready = false
  let nextId = 1
  let nextSequence = 100

  const record =
    <R>(method: keyof ChatSdk, result: (...args: never[]) => R) =>
    (...args: unknown[]): R => {
      calls.push({ method, args })
      return (result as (...args: unknown[]) => R)(...args)
    }
  /** Like the real SDK: before it is ready every call but a few is refused with a garbled message. */
  const whenReady =
    <R>(method: keyof ChatSdk, result: (...args: never[]) => R) =>
    (...args: unknown[]): R | Promise<never> => {
      calls.push({ method, args })
      if (!ready) return Promise.reject(sdkError(2999, ` | ${method} | `))
      const refusal = refusals.get(method)
      if (refusal !== undefined) return Promise.reject(refusal)
      return (result as (...args: unknown[]) => R)(...args)
    }
  const resolved = (method: keyof ChatSdk, data: unknown = {}) => whenReady(method, async () => ({ code: 0, data }))
  const invalid = () => {
    throw new Error(PARAMS_INVALID)
  }

  function made(type: SdkMessage['type'], options: { to: string; conversationType: string; payload: unknown; cloudCustomData?: string }): SdkMessage {
    return sdkMessage({
      ID: `made-${nextId++}`,
      type,
      payload: options.payload,
      conversationID: `${options.conversationType}${options.to}`,
      conversationType: options.conversationType,
      to: options.to,
      from: 'me',
      cloudCustomData: options.cloudCustomData ?? '',
      status: 'unSend',
      sequence: 0,
    } as Loose)
  }
  const checkText = (payload: Loose) => (typeof payload?.text === 'string' && payload.text !== '' ? undefined : invalid())
  /** The app target's checks: the picker's shape, never a bare path or nothing. */
  const checkFile = (payload: Loose, shape: 'image' | 'video') => {
    const file = payload?.file as Loose | undefined
    if (file === undefined) invalid()
    // A path string passes the first check and breaks on reading it, as in the SDK.
    if (shape === 'image') void (file!.tempFiles as Loose[])[0]!.path
    else if (typeof file!.tempFilePath !== 'string') throw new TypeError("Cannot read properties of undefined (reading 'slice')")
  }

  function historyPage(conversationID: string, nextReqMessageID?: string) {
    const all = history.get(conversationID) ?? []
    const isGroup = conversationID.startsWith(TYPES.CONV_GROUP)
    let end = all.length
    if (nextReqMessageID !== undefined) {
      // Groups page by sequence: anything else reads as NaN and the newest page comes again.
      const index = isGroup
        ? all.findIndex((m) => String(m.sequence) === nextReqMessageID)
        : all.findIndex((m) => m.ID === nextReqMessageID)
      end = index < 0 ? all.length : index
    }
    const page = all.slice(Math.max(0, end - HISTORY_PAGE), end)
    const oldest = page[0]
    const isCompleted = end - page.length <= 0
    return {
      messageList: page,
      isCompleted,
      nextReqMessageID: isCompleted || !oldest ? '' : isGroup ? String(oldest.sequence) : oldest.ID,
    }
  }

  const sdk: ChatSdk = {
    login: record('login', async () => {
      if (loginError) throw loginError
      return { code: 0, data: {} }
    }),
    logout: record('logout', async () => {
      ready = false
    }),
    isReady: record('isReady', () => ready),
    on: record('on', (eventName: string, handler: (event: { data: unknown }) => void) => {
      handlers.set(eventName, [...(handlers.get(eventName) ?? []), handler])
    }),
    off: record('off', () => {}),
    registerPlugin: record('registerPlugin', () => {}),
    getConversationList: resolved('getConversationList', { conversationList: [] }),
    getConversationProfile: resolved('getConversationProfile', { conversation: null }),
    getTotalUnreadMessageCount: record('getTotalUnreadMessageCount', () => 0),
    pinConversation: resolved('pinConversation'),
    setMessageRemindType: resolved('setMessageRemindType'),
    getMessageList: whenReady('getMessageList', async (options: { conversationID: string; nextReqMessageID?: string }) => ({
      code: 0,
      data: historyPage(options.conversationID, options.nextReqMessageID),
    })),
    createTextMessage: <never>whenReady('createTextMessage', (options: { to: string; conversationType: string; payload: Loose }) => {
      checkText(options.payload)
      return made(TYPES.MSG_TEXT, options)
    }),
    createTextAtMessage: <never>whenReady('createTextAtMessage', (options: { to: string; conversationType: string; payload: Loose }) => {
      checkText(options.payload)
      return made(TYPES.MSG_TEXT, options)
    }),
    createImageMessage: <never>whenReady('createImageMessage', (options: { to: string; conversationType: string; payload: Loose }) => {
      checkFile(options.payload, 'image')
      return made(TYPES.MSG_IMAGE, options)
    }),
    createVideoMessage: <never>whenReady('createVideoMessage', (options: { to: string; conversationType: string; payload: Loose }) => {
      checkFile(options.payload, 'video')
      return made(TYPES.MSG_VIDEO, options)
    }),
    createCustomMessage: <never>whenReady('createCustomMessage', (options: { to: string; conversationType: string; payload: Loose }) =>
      made(TYPES.MSG_CUSTOM, options),
    ),
    createForwardMessage: <never>whenReady('createForwardMessage', (options: { to: string; conversationType: string; payload: SdkMessage }) => {
      if (options.payload.type === TYPES.MSG_GRP_TIP) return Promise.reject(sdkError(2453, 'forward type invalid'))
      return made(options.payload.type, { ...options, payload: options.payload.payload })
    }),
    createMergerMessage: <never>whenReady('createMergerMessage', (options: { to: string; conversationType: string; payload: Loose }) => {
      const list = options.payload.messageList as { status?: string }[] | undefined
      if (!list || list.length === 0 || !options.payload.compatibleText) invalid()
      if (list!.some((message) => message.status === 'fail')) invalid()
      return made(TYPES.MSG_MERGER, options)
    }),
    sendMessage: whenReady('sendMessage', async (message: SdkMessage) => {
      const sent = Object.assign(message, { status: 'success', sequence: nextSequence++ })
      return { code: 0, data: { message: sent } }
    }),
    revokeMessage: resolved('revokeMessage'),
    deleteMessage: resolved('deleteMessage'),
    setMessageRead: resolved('setMessageRead'),
    getGroupProfile: whenReady('getGroupProfile', async (options: { groupID: string }) => ({
      code: 0,
      data: { group: { name: '群', introduction: '介绍', ownerID: 'user1', type: groups.get(options.groupID)?.type ?? TYPES.GRP_PUBLIC } },
    })),
    // Pages of at most 100 whatever is asked; the next offset, 0 once every member was handed out.
    getGroupMemberList: whenReady('getGroupMemberList', async (options: { groupID: string; count?: number; offset?: number }) => {
      const members = groups.get(options.groupID)?.members ?? []
      const offset = options.offset ?? 0
      const count = Math.min(options.count ?? 15, 100)
      const memberList = members.slice(offset, offset + count)
      return { code: 0, data: { memberList, offset: offset + count < members.length ? offset + count : 0 } }
    }),
    quitGroup: resolved('quitGroup'),
    dismissGroup: resolved('dismissGroup'),
    deleteGroupMember: resolved('deleteGroupMember'),
    setGroupMemberMuteTime: whenReady('setGroupMemberMuteTime', async (options: { groupID: string }) => {
      if (groups.get(options.groupID)?.type === TYPES.GRP_WORK) throw sdkError(10004, 'group type not support')
      return { code: 0, data: {} }
    }),
  }

  const module: SdkModule = {
    create(options) {
      creates.push(options)
      return sdk
    },
    // The package's own event names and type values.
    EVENT: TencentCloudChat.EVENT,
    TYPES: TencentCloudChat.TYPES,
    uploadPlugin: FakeUploadPlugin,
  }

  function emit(eventName: string, data: unknown) {
    if (eventName === EVENT.SDK_READY) ready = true
    if (eventName === EVENT.SDK_NOT_READY || eventName === EVENT.KICKED_OUT) ready = false
    for (const handler of handlers.get(eventName) ?? []) handler({ data })
  }

  return {
    module,
    sdk,
    calls,
    creates,
    callsOf: (method: keyof ChatSdk) => calls.filter((call) => call.method === method).map((call) => call.args),
    emit,
    kickOut: (type: string) => emit(EVENT.KICKED_OUT, { type }),
    failLoginWith(error: unknown) {
      loginError = error
    },
    /** The next calls of this method are refused with this error. */
    refuse(method: keyof ChatSdk, error: unknown) {
      refusals.set(method, error)
    },
    /** A conversation's stored messages, oldest first. */
    setHistory(conversationID: string, messages: SdkMessage[]) {
      history.set(conversationID, messages)
    },
    setGroup(groupID: string, type: SdkGroupType, members: FakeMember[] = []) {
      groups.set(groupID, { type, members })
    },
  }
}

export type FakeChatSdk = ReturnType<typeof createFakeChatSdk>
