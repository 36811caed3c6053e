// A small stand-in for the hosted chat SDK instance, typed as the adapter's view of the real one
// (src/messaging/tencent/sdk.ts, picked from the package's declarations): a method renamed in
// the package fails the typecheck here. It records calls and lets a test fire the SDK's events.
import TencentCloudChat from '@tencentcloud/chat'
import type { ChatSdk, SdkMessage, SdkModule } from '@/messaging/tencent/sdk'

export class FakeUploadPlugin {}

export function createFakeChatSdk() {
  const calls: { method: keyof ChatSdk; args: unknown[] }[] = []
  const handlers = new Map<string, ((event: { data: unknown }) => void)[]>()
  const creates: { SDKAppID: number }[] = []
  let loginError: unknown = null
  let nextId = 1

  const record =
    <R>(method: keyof ChatSdk, result: (...args: never[]) => R) =>
    (...args: unknown[]): R => {
      calls.push({ method, args })
      return (result as (...args: unknown[]) => R)(...args)
    }
  const resolved = (method: keyof ChatSdk, data: unknown = {}) => record(method, async () => ({ code: 0, data }))
  const made = (method: keyof ChatSdk) =>
    record(method, (options: { to: string; payload: unknown; cloudCustomData?: string }) => ({ ID: `made-${nextId++}`, ...options }) as unknown as SdkMessage)

  const sdk: ChatSdk = {
    login: record('login', async () => {
      if (loginError) throw loginError
      return { code: 0, data: {} }
    }),
    logout: record('logout', async () => {}),
    isReady: record('isReady', () => false),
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
    getMessageList: resolved('getMessageList', { messageList: [], isCompleted: true }),
    createTextMessage: made('createTextMessage'),
    createTextAtMessage: made('createTextAtMessage'),
    createImageMessage: made('createImageMessage'),
    createVideoMessage: made('createVideoMessage'),
    createCustomMessage: made('createCustomMessage'),
    createForwardMessage: made('createForwardMessage'),
    createMergerMessage: made('createMergerMessage'),
    sendMessage: record('sendMessage', async (message: SdkMessage) => ({ code: 0, data: { message } })),
    revokeMessage: resolved('revokeMessage'),
    deleteMessage: resolved('deleteMessage'),
    setMessageRead: resolved('setMessageRead'),
    getGroupProfile: resolved('getGroupProfile', { group: { name: '群', introduction: '介绍', ownerID: 'user1' } }),
    getGroupMemberList: resolved('getGroupMemberList', { memberList: [] }),
    quitGroup: resolved('quitGroup'),
    dismissGroup: resolved('dismissGroup'),
    deleteGroupMember: resolved('deleteGroupMember'),
    setGroupMemberMuteTime: resolved('setGroupMemberMuteTime'),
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

  return {
    module,
    sdk,
    calls,
    creates,
    callsOf: (method: keyof ChatSdk) => calls.filter((call) => call.method === method).map((call) => call.args),
    emit(eventName: string, data: unknown) {
      for (const handler of handlers.get(eventName) ?? []) handler({ data })
    },
    failLoginWith(error: unknown) {
      loginError = error
    },
  }
}

export type FakeChatSdk = ReturnType<typeof createFakeChatSdk>
