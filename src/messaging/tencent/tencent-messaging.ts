// The hosted Tencent Cloud Chat service behind the app's messaging interface. Only this file
// (and its mapping) reaches the SDK; the SDK module is loaded on first need, so a build that
// does not use it never fetches it.
import { createClientState, done } from '../client-state'
import { parseConversationID } from '../conversation-id'
import { RECALL_WINDOW_SECONDS } from '../message-summary'
import type { ChatMessage, Messaging, OperationType, Outcome, PickedMedia, SessionEnd } from '../types'
import { ChatRefusal, isSignatureRefused, NOT_LOGGED_IN, sdkErrorText } from './errors'
import { createGroupOperations } from './group-operations'
import { createHistoryCursors } from './history-cursors'
import { conversationOf, messageOf, quoteData, type NameOf } from './mapping'
import type { ChatSdk, SdkConversation, SdkMessage, SdkModule } from './sdk'

export interface TencentMessagingDeps {
  loadSdk: () => Promise<SdkModule>
  /** Milliseconds, the phone's clock. */
  now: () => number
  setTimeout: (fn: () => void, ms: number) => unknown
  clearTimeout: (handle: unknown) => void
}

/** The custom message the chat kits send, to online members only, while someone types. */
export const TYPING_BUSINESS_ID = 'user_typing_status'
/** Group system notices that end a membership. */
const NOTICE_REMOVED = 4
/**
 * Both numbers are also stored unchanged as the conversation's operationType, so they must stay
 * members of that type.
 */
const NOTICE_DISSOLVED = 5

export const MEDIA_UNREADABLE = '无法读取所选文件，请重新选择'

type Loose = Record<string, unknown>

const failed = (error: unknown): { ok: false; reason: string } => ({ ok: false, reason: sdkErrorText(error) })

/**
 * Any kick type not matched above the last line, a missing one included, counts as a removal.
 */
function sessionEndOf(types: SdkModule['TYPES'], kickType: unknown): SessionEnd {
  if (kickType === types.KICKED_OUT_MULT_ACCOUNT || kickType === types.KICKED_OUT_MULT_DEVICE) return 'another-device'
  if (kickType === types.KICKED_OUT_USERSIG_EXPIRED) return 'signature-expired'
  return 'removed'
}

/**
 * State fills in a fixed order: load() sets `sdk`, the first login creates `chat`, and the
 * SDK_READY event sets `ready`. Operations that go through call() are refused until all three are
 * there, while the event handlers rely on `sdk` being set already.
 */
export function createTencentMessaging(deps: TencentMessagingDeps): Messaging {
  const client = createClientState(deps, { unreadFromList: false })
  const { store, setState } = client
  // The SDK's own message objects by ID. Revoking, deleting and forwarding need these objects, not
  // the app's ChatMessage, so every message handed to the app first passes through remember().
  const seen = new Map<string, SdkMessage>()
  // Kept apart from the conversations because refreshList() rebuilds those from SDK records, which
  // would otherwise lose the mark that the member was removed or the group dissolved.
  const operationTypes = new Map<string, OperationType>()
  const cursors = createHistoryCursors()
  let sdk: SdkModule | null = null
  let chat: ChatSdk | null = null
  let ready = false
  let myUserID = ''
  let loading: Promise<SdkModule | null> | null = null
  // The SDK's raw records, kept so the list can be rebuilt when only an operation type changes,
  // and so nameOf can find a remark or nick.
  let lastConversations: SdkConversation[] = []

  /** The member is "你"; others go by their one-to-one chat's name, also while the list is remade. */
  const nameOf: NameOf = (userID) => {
    if (userID === myUserID) return '你'
    // This `chat` is a conversation record and hides the SDK instance of the same name within the
    // function.
    const chat = lastConversations.find((c) => c.conversationID === `C2C${userID}`)
    const nick = (chat?.userProfile as { nick?: unknown } | undefined)?.nick
    // The empty string falls through as well as undefined, hence `||`: store name, then remark,
    // then nick, and at last the bare user ID, so a notice never lacks a name.
    return store.get(`C2C${userID}`)?.name || chat?.remark || (typeof nick === 'string' ? nick : '') || userID
  }

  // Replaces the whole list. Conversations that are neither one-to-one nor group are left out, and
  // one without a recorded operation type gets 0.
  const refreshList = () => {
    if (!sdk) return
    const types = sdk.TYPES
    store.replaceAll(
      lastConversations
        .filter((c) => c.type === types.CONV_C2C || c.type === types.CONV_GROUP)
        .map((c) => conversationOf(types, c, operationTypes.get(c.conversationID) ?? 0, nameOf)),
    )
  }

  const setOperationType = (conversationID: string, operationType: OperationType) => {
    operationTypes.set(conversationID, operationType)
    refreshList()
  }

  // Saves the raw message before mapping it; a later call with the same ID replaces the earlier
  // object, so a revoked message is kept in its revoked state. Needs a loaded SDK.
  function remember(message: SdkMessage): ChatMessage {
    seen.set(message.ID, message)
    return messageOf(sdk!.TYPES, message, nameOf)
  }

  // Other custom messages may carry data that is empty or not JSON. The parse then throws, and the
  // message counts as an ordinary one instead of breaking the whole batch.
  function isTyping(message: SdkMessage): boolean {
    if (message.type !== sdk!.TYPES.MSG_CUSTOM) return false
    try {
      return (JSON.parse(String((message.payload as Loose)?.data ?? '')) as Loose).businessID === TYPING_BUSINESS_ID
    } catch {
      return false
    }
  }

  // Typing signals and group system notices are taken out first, since neither belongs in the
  // message list: a typing signal would otherwise show up as a custom message placeholder.
  function received(list: SdkMessage[]): void {
    const types = sdk!.TYPES
    for (const message of list) {
      if (isTyping(message)) {
        client.typingNotice(message.conversationID)
        continue
      }
      if (message.type === types.MSG_GRP_SYS_NOTICE) {
        const { operationType, groupProfile } = (message.payload ?? {}) as { operationType?: number; groupProfile?: { groupID?: string } }
        if ((operationType === NOTICE_REMOVED || operationType === NOTICE_DISSOLVED) && groupProfile?.groupID) {
          // The notice carries the bare group ID, while conversations are keyed with the prefix:
          // group "g1" becomes "GROUPg1".
          setOperationType(`GROUP${groupProfile.groupID}`, operationType)
        }
        continue
      }
      client.messageArrived(message, myUserID)
      client.emitMessage(message.conversationID, { kind: 'added', message: remember(message) })
    }
  }

  function listen(instance: ChatSdk, module: SdkModule): void {
    const { EVENT, TYPES } = module
    instance.on(EVENT.SDK_READY, () => {
      // Set here and not when login() resolves, so isReady() can still be false for a moment after
      // a successful login.
      ready = true
      setState('connected')
      // Reads the current total once; later changes come through the total unread event below.
      store.setTotalUnread(instance.getTotalUnreadMessageCount())
    })
    instance.on(EVENT.SDK_NOT_READY, () => {
      ready = false
    })
    instance.on(EVENT.CONVERSATION_LIST_UPDATED, (event: { data: SdkConversation[] }) => {
      lastConversations = event.data
      refreshList()
    })
    instance.on(EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, (event: { data: number }) => store.setTotalUnread(event.data))
    instance.on(EVENT.MESSAGE_RECEIVED, (event: { data: SdkMessage[] }) => received(event.data))
    instance.on(EVENT.MESSAGE_REVOKED, (event: { data: SdkMessage[] }) => {
      // A recalled message stays in the list and is sent out as changed, mapped again so that
      // isRevoked reaches the screen.
      for (const message of event.data) client.emitMessage(message.conversationID, { kind: 'changed', message: remember(message) })
    })
    instance.on(EVENT.NET_STATE_CHANGE, (event: { data: { state: string } }) => {
      const next = event.data.state
      setState(next === TYPES.NET_STATE_CONNECTED ? 'connected' : next === TYPES.NET_STATE_CONNECTING ? 'connecting' : 'disconnected')
    })
    instance.on(EVENT.KICKED_OUT, (event: { data?: { type?: unknown } }) => {
      ready = false
      setState('disconnected')
      client.sessionEnded(sessionEndOf(TYPES, event.data?.type))
    })
  }

  function load(): Promise<SdkModule | null> {
    // The promise is stored, so init() and a login that follows share one load. A failed load
    // resolves to null rather than rejecting, which login() answers with false.
    loading ??= deps.loadSdk().then(
      (module) => (sdk = module),
      () => null,
    )
    return loading
  }

  /** Runs an SDK call once logged in; refusals and throws both become `{ ok: false }` in Chinese. */
  async function call<T>(run: (instance: ChatSdk, module: SdkModule) => Promise<T> | T): Promise<Outcome<T>> {
    if (!chat || !sdk || !ready) return { ok: false, reason: NOT_LOGGED_IN }
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection get
      // past the catch. Refusals thrown synchronously by target(), sdkMessage() or pickedFile()
      // are caught here too.
      return { ok: true, value: await run(chat, sdk) }
    } catch (error) {
      return failed(error)
    }
  }

  // Throws for an ID of neither form, so it may only be used inside call(), which turns the throw
  // into a refused outcome.
  const target = (conversationID: string) => {
    const parsed = parseConversationID(conversationID)
    if (!parsed || !sdk) throw new ChatRefusal('会话不存在')
    return { to: parsed.target, conversationType: parsed.kind === 'GROUP' ? sdk.TYPES.CONV_GROUP : sdk.TYPES.CONV_C2C }
  }

  // Finds only messages that came through remember(), that is by a page, an event or a send. Like
  // target(), it throws and belongs inside call().
  const sdkMessage = (message: ChatMessage): SdkMessage => {
    const found = seen.get(message.ID)
    if (!found) throw new ChatRefusal('消息不存在')
    return found
  }

  /** What the picker handed over; the SDK throws on a bare path or nothing. */
  const pickedFile = (media: PickedMedia): object => {
    // The null test is needed because typeof null is also 'object'.
    if (typeof media.native !== 'object' || media.native === null) throw new ChatRefusal(MEDIA_UNREADABLE)
    return media.native
  }

  // Prefers the message in the reply and falls back to the one sent. It is remembered so it can be
  // recalled or forwarded at once. No 'added' event is emitted here; the caller gets the message
  // in the outcome.
  const send = (instance: ChatSdk, message: SdkMessage): Promise<ChatMessage> =>
    instance.sendMessage(message).then((reply: { data?: { message?: SdkMessage } }) => remember(reply.data?.message ?? message))

  // Handed to selectConversation to look up a conversation. The record found replaces one with the
  // same ID, so no duplicate arises; a failed or empty lookup leaves the list as it is.
  function fetchConversation(conversationID: string): void {
    void chat?.getConversationProfile(conversationID).then(
      (reply: { data?: { conversation?: SdkConversation | null } }) => {
        const found = reply.data?.conversation
        if (!found) return
        lastConversations = [...lastConversations.filter((c) => c.conversationID !== conversationID), found]
        refreshList()
      },
      () => undefined,
    )
  }

  return {
    ...client.watching,
    init() {
      void load()
    },
    async login(identity, options) {
      const module = await load()
      if (!module || identity.userID === '' || identity.userSig === '') return false
      try {
        // A login over an earlier one logs that out first; its failure is ignored, as there may be
        // no session left to end.
        if (chat) await chat.logout().catch(() => undefined)
        if (!chat) {
          chat = module.create({ SDKAppID: identity.SDKAppID })
          // Listeners are attached once, with the new instance and before chat.login, so events
          // raised during the login are not missed and a second login does not double them.
          listen(chat, module)
          if (options.useUploadPlugin) chat.registerPlugin({ 'tim-upload-plugin': module.uploadPlugin })
        }
        setState('connecting')
        // Set before the login call because conversations can arrive while it runs, and nameOf
        // needs the ID to write "你".
        myUserID = identity.userID
        await chat.login({ userID: identity.userID, userSig: identity.userSig })
        return true
      } catch (error) {
        setState('disconnected')
        // An expired signature is reported as an ended session as well, beside the false result.
        if (isSignatureRefused(error)) client.sessionEnded('signature-expired')
        return false
      }
    },
    // Local state is emptied before the SDK is asked, so a slow or failing logout cannot keep the
    // old member's conversations on screen. lastConversations has to go along with the store, or
    // the next refreshList() would bring them back.
    async logout() {
      ready = false
      myUserID = ''
      operationTypes.clear()
      cursors.clear()
      lastConversations = []
      store.clear()
      store.setTotalUnread(0)
      setState('disconnected')
      await chat?.logout().catch(() => undefined)
    },
    isReady: () => ready,
    setCurrentConversation: (conversationID) => client.selectConversation(conversationID, ready && chat !== null, fetchConversation),
    notifyTyping(conversationID) {
      if (parseConversationID(conversationID)?.kind !== 'C2C' || !ready) return
      if (!client.typingDue(conversationID, deps.now())) return
      // The outcome is dropped on purpose: a lost typing signal is not worth an error. The
      // businessID sent is the one isTyping() looks for on the receiving side.
      void call((instance) => {
        const data = JSON.stringify({ businessID: TYPING_BUSINESS_ID, typingStatus: 1, version: 1 })
        const message = instance.createCustomMessage({ ...target(conversationID), payload: { data, description: '', extension: '' } })
        return instance.sendMessage(message, { onlineUserOnly: true })
      })
    },
    pinConversation: (conversationID, pinned) => done(call((instance) => instance.pinConversation({ conversationID, isPinned: pinned }))),
    muteConversation: (conversationID, muted) =>
      done(
        call((instance, module) => {
          const { to, conversationType } = target(conversationID)
          const messageRemindType = muted ? module.TYPES.MSG_REMIND_ACPT_NOT_NOTE : module.TYPES.MSG_REMIND_ACPT_AND_NOTE
          // The SDK addresses a group by a single groupID but one-to-one chats by a list of user
          // IDs, hence the two shapes.
          return instance.setMessageRemindType(conversationType === module.TYPES.CONV_GROUP ? { groupID: to, messageRemindType } : { userIDList: [to], messageRemindType })
        }),
      ),

    messages: (conversationID, before) =>
      call(async (instance) => {
        // Without `before` the cursor is left out of the request altogether, which asks for the
        // newest page.
        const nextReqMessageID = before ? cursors.before(conversationID, before) : undefined
        const reply = (await instance.getMessageList({ conversationID, ...(nextReqMessageID ? { nextReqMessageID } : {}) })) as {
          data: { messageList: SdkMessage[]; nextReqMessageID?: string; isCompleted: boolean }
        }
        const { messageList, isCompleted } = reply.data
        // Pages run oldest first, so entry 0 is the oldest message. It is taken from the raw page,
        // before typing signals are filtered out; an empty page gives '' and leaves the earlier
        // cursor in place.
        cursors.keep(conversationID, messageList[0]?.ID ?? '', reply.data.nextReqMessageID ?? '')
        return { messages: messageList.filter((message) => !isTyping(message)).map(remember), done: isCompleted }
      }),
    sendText: (conversationID, text, options = {}) =>
      call((instance) => {
        const atUserList = options.atUserList ?? []
        const message = {
          ...target(conversationID),
          payload: atUserList.length > 0 ? { text, atUserList } : { text },
          ...(options.quote ? { cloudCustomData: quoteData(options.quote) } : {}),
        }
        // The mention variant is used only with at least one user ID; an empty list goes out as
        // plain text.
        return send(instance, atUserList.length > 0 ? instance.createTextAtMessage(message) : instance.createTextMessage(message))
      }),
    sendImage: (conversationID, media) =>
      call((instance) => send(instance, instance.createImageMessage({ ...target(conversationID), payload: { file: pickedFile(media) } }))),
    sendVideo: (conversationID, media) =>
      call((instance) => send(instance, instance.createVideoMessage({ ...target(conversationID), payload: { file: pickedFile(media) } }))),
    markRead: (conversationID) => done(call((instance) => instance.setMessageRead({ conversationID }))),
    async recall(message) {
      if (message.from !== myUserID) return { ok: false, reason: '只能撤回自己的消息' }
      // The clock is in milliseconds and message.time in seconds. With now at 1,000,090,000 and
      // time at 1,000,000 the age is 90 seconds. An age equal to the window still passes.
      if (deps.now() / 1000 - message.time > RECALL_WINDOW_SECONDS) return { ok: false, reason: '超过2分钟的消息不能撤回' }
      return client.keepRecalledText(message, await done(call((instance) => instance.revokeMessage(sdkMessage(message)))))
    },
    forward: (messages, toConversationID, mode) =>
      done(
        call(async (instance) => {
          // Resolved first, so an invalid destination is refused before anything is sent.
          const where = target(toConversationID)
          if (mode === 'merged') {
            const { title, lines } = client.mergedSummary(messages)
            const payload = {
              messageList: messages.map(sdkMessage),
              title,
              abstractList: lines,
              compatibleText: '请升级版本查看聊天记录',
            }
            return send(instance, instance.createMergerMessage({ ...where, payload }))
          }
          // Sent one after another to keep their order. A failure stops the loop and refuses the
          // whole operation, though messages before it have already gone out.
          for (const message of messages) await send(instance, instance.createForwardMessage({ ...where, payload: sdkMessage(message) }))
        }),
      ),
    // All messages are looked up before the SDK is called, so one unknown ID refuses the request
    // and deletes nothing.
    deleteForMe: (messages) => done(call((instance) => instance.deleteMessage(messages.map(sdkMessage)))),

    ...createGroupOperations({ call, setOperationType }),
  }
}
