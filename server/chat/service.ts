// The development chat service's rules, apart from the socket: who may read and write which
// conversation, what a message may hold, and who hears about each change.
import type { Db } from '../db/connection'
import type { MemberCard, MemberStore } from '../db/members'
import type { Push } from './hub'
import { conversationIdFor, memberIdOf, parseConversationID, refFromKey, userIdOf, type ConversationRef } from './conversation-ref'
import { createGroupStore, LEAVE, type Membership } from './groups'
import { createMessageStore, toWire, type MessageRow } from './messages'
import { refuseChat } from './refusal'
import type { MessageBody, MessageNews, QuotedMessage, WireConversation, WireGroupProfile, WireMessage } from './wire'

export const RECALL_WINDOW_SECONDS = 120
export const PAGE_SIZE = 20
const MAX_MUTE_SECONDS = 30 * 24 * 3600

export interface ChatServiceDeps {
  db: Db
  members: MemberStore
  nowSeconds: () => number
  /** Whether a stored upload of this kind exists at this path. */
  isUpload: (url: string, kind: 'image' | 'video') => boolean
  /** Sends each member the frame made for them, on every socket they have open. */
  push: Push
}

interface Access {
  ref: ConversationRef
  membership?: Membership
}

const summaryOf = (body: MessageBody): string =>
  body.type === 'text' ? body.text.slice(0, 60) : body.type === 'image' ? '[图片]' : body.type === 'video' ? '[视频]' : '[聊天记录]'

export function createChatService(deps: ChatServiceDeps) {
  const messages = createMessageStore(deps.db)
  const groups = createGroupStore(deps.db)

  function access(viewerId: number, conversationID: string, seen: Seen = lookups()): Access {
    const ref = parseConversationID(viewerId, conversationID)
    if (!ref) throw refuseChat('会话不存在')
    if (ref.kind === 'C2C') {
      const other = ref.memberIds[0] === viewerId ? ref.memberIds[1] : ref.memberIds[0]
      if (!seen.member(other)) throw refuseChat('会话不存在')
      return { ref }
    }
    const membership = groups.membership(ref.groupId, viewerId)
    if (!membership) throw refuseChat('您不是该群成员')
    return { ref, membership }
  }

  function writable(viewerId: number, conversationID: string, seen?: Seen): Access {
    const found = access(viewerId, conversationID, seen)
    const { membership } = found
    if (membership && membership.leftAt !== null) throw refuseChat('您已不在该群聊中')
    if (membership && membership.mutedUntil > deps.nowSeconds()) throw refuseChat('您已被管理员禁言')
    return found
  }

  // One lock and one snapshot for everything a send reads and writes, instead of one per statement.
  const inTransaction = deps.db.transaction((work: () => unknown) => work())
  const immediately = <T>(work: () => T): T => inTransaction.immediate(work) as T
  const inOneRead = <T>(work: () => T): T => inTransaction(work) as T

  /** Who hears of a change to the conversation: both sides, or everyone still in the group. */
  const participants = (ref: ConversationRef): number[] => (ref.kind === 'C2C' ? [...ref.memberIds] : groups.members(ref.groupId))

  /** What one change looks up: each member's name and picture, and each viewer's form of a message, made once. */
  interface Seen {
    member(id: number): MemberCard | undefined
    wire(viewerId: number, row: MessageRow): WireMessage
  }

  function lookups(): Seen {
    const members = new Map<number, MemberCard | undefined>()
    const wired = new Map<string, WireMessage>()
    const member = (id: number) => {
      if (!members.has(id)) members.set(id, deps.members.cardOf(id))
      return members.get(id)
    }
    return {
      member,
      wire(viewerId, row) {
        const key = `${viewerId}:${row.id}`
        let made = wired.get(key)
        if (!made) {
          const sender = member(row.sender_id)
          made = { ...toWire(viewerId, row), senderName: sender?.nickname ?? '', senderAvatar: sender?.avatar ?? '' }
          wired.set(key, made)
        }
        return made
      },
    }
  }

  /** `newest`: a message just stored, which is the last one every current participant sees. */
  function summary(viewerId: number, ref: ConversationRef, newest?: MessageRow, seen: Seen = lookups()): WireConversation {
    const membership = ref.kind === 'GROUP' ? groups.membership(ref.groupId, viewerId) : undefined
    const marks = messages.marks(viewerId, ref)
    const last = newest ?? messages.last(viewerId, ref)
    const other = ref.kind === 'C2C' ? seen.member(ref.memberIds[0] === viewerId ? ref.memberIds[1] : ref.memberIds[0]) : undefined
    const group = ref.kind === 'GROUP' ? groups.group(ref.groupId) : undefined
    const name = other?.nickname ?? group?.name ?? ''
    const avatar = other?.avatar ?? group?.avatar ?? ''
    return {
      conversationID: conversationIdFor(viewerId, ref),
      kind: ref.kind,
      name,
      avatar,
      lastMessage: last ? seen.wire(viewerId, last) : null,
      // A group without messages yet sorts by its creation, so a new one stands at the top.
      time: last?.created_at ?? group?.created_at ?? 0,
      // Its sender has read up to the message just stored, and nothing is newer.
      unreadCount: newest?.sender_id === viewerId ? 0 : messages.unread(viewerId, ref, marks.readSeq),
      pinned: marks.pinned,
      muted: marks.muted,
      operationType: membership?.leaveReason ?? 0,
    }
  }

  /** One frame per member: the message as they see it with their conversation after it, or the conversation alone. */
  function announce(ref: ConversationRef, memberIds: number[], row?: MessageRow): void {
    const seen = lookups()
    if (row) deps.push(memberIds, (viewer) => ({ event: 'message', ...news(viewer, ref, row, false, seen) }))
    else deps.push(memberIds, (viewer) => ({ event: 'conversation', conversation: summary(viewer, ref, undefined, seen) }))
  }

  function news(viewer: number, ref: ConversationRef, row: MessageRow, newest: boolean, seen: Seen): MessageNews {
    return { message: seen.wire(viewer, row), conversation: summary(viewer, ref, newest ? row : undefined, seen) }
  }

  /** A message of this conversation that the viewer can see. */
  function messageIn(viewerId: number, ref: ConversationRef, id: string): MessageRow {
    const row = /^\d{1,15}$/.test(id) ? messages.visible(viewerId, ref, Number(id)) : undefined
    if (!row) throw refuseChat('消息不存在')
    return row
  }

  function checkMedia(body: MessageBody): void {
    if (body.type === 'image' && !deps.isUpload(body.url, 'image')) throw refuseChat('图片不存在')
    if (body.type === 'video' && !deps.isUpload(body.url, 'video')) throw refuseChat('视频不存在')
  }

  function ownedGroup(viewerId: number, groupID: string): number {
    const { ref, membership } = writable(viewerId, `GROUP${groupID}`)
    if (ref.kind !== 'GROUP' || membership?.role !== 'owner') throw refuseChat('只有群主可以这样做')
    return ref.groupId
  }

  function otherMember(groupId: number, userID: string): number {
    const id = memberIdOf(userID)
    const membership = id === null ? undefined : groups.membership(groupId, id)
    if (id === null || !membership || membership.leftAt !== null) throw refuseChat('该成员不在群聊中')
    if (membership.role === 'owner') throw refuseChat('不能对群主这样做')
    return id
  }

  return {
    conversations(viewerId: number): WireConversation[] {
      const seen = lookups()
      const keys = [...messages.c2cKeys(viewerId), ...groups.groupsOf(viewerId).map((id) => `group:${id}`)]
      return keys
        .map((key) => refFromKey(key))
        .filter((ref): ref is ConversationRef => ref !== null)
        .map((ref) => summary(viewerId, ref, undefined, seen))
    },

    conversation: (viewerId: number, conversationID: string): WireConversation => summary(viewerId, access(viewerId, conversationID).ref),

    messages(viewerId: number, conversationID: string, beforeSequence: number | undefined): { messages: WireMessage[]; done: boolean } {
      const { ref } = access(viewerId, conversationID)
      const rows = messages.page(viewerId, ref, beforeSequence ?? Number.MAX_SAFE_INTEGER, PAGE_SIZE + 1)
      const done = rows.length <= PAGE_SIZE
      const seen = lookups()
      return { messages: rows.slice(done ? 0 : 1).map((row) => seen.wire(viewerId, row)), done }
    },

    send(viewerId: number, conversationID: string, body: MessageBody, quoteID: string | undefined): MessageNews {
      const seen = lookups()
      const { ref, row, own, heard } = immediately(() => {
        const { ref } = writable(viewerId, conversationID, seen)
        checkMedia(body)
        const heard = participants(ref)
        if (body.type === 'text' && ref.kind === 'GROUP') {
          const present = new Set(heard.map(userIdOf))
          if (body.atUserList.some((userID) => !present.has(userID))) throw refuseChat('提到的成员不在群聊中')
        }
        let quote: QuotedMessage | null = null
        if (quoteID !== undefined) {
          const quoted = messageIn(viewerId, ref, quoteID)
          if (quoted.revoked_at !== null) throw refuseChat('消息已撤回')
          quote = { ID: String(quoted.id), from: userIdOf(quoted.sender_id), summary: summaryOf(JSON.parse(quoted.body) as MessageBody) }
        }
        const row = messages.add(ref, viewerId, body, quote, deps.nowSeconds())
        return { ref, row, own: news(viewerId, ref, row, true, seen), heard }
      })
      // Told once it is committed. The sending socket has it in the reply; the sender's other
      // devices hear it like everyone.
      deps.push(heard, (viewer) => ({ event: 'message', ...(viewer === viewerId ? own : inOneRead(() => news(viewer, ref, row, true, seen))) }), {
        notToAsker: true,
      })
      return own
    },

    read(viewerId: number, conversationID: string): void {
      const { ref } = access(viewerId, conversationID)
      messages.markRead(viewerId, ref)
      deps.push([viewerId], (viewer) => ({ event: 'conversation', conversation: summary(viewer, ref) }))
    },

    recall(viewerId: number, conversationID: string, messageID: string): void {
      const { ref } = writable(viewerId, conversationID)
      const row = messageIn(viewerId, ref, messageID)
      if (row.sender_id !== viewerId) throw refuseChat('只能撤回自己的消息')
      if (deps.nowSeconds() - row.created_at > RECALL_WINDOW_SECONDS) throw refuseChat('超过2分钟的消息不能撤回')
      if (!messages.revoke(row.id, deps.nowSeconds())) throw refuseChat('消息已撤回')
      announce(ref, participants(ref), messages.message(row.id))
    },

    hide(viewerId: number, conversationID: string, IDs: string[]): void {
      const { ref } = access(viewerId, conversationID)
      const rows = IDs.map((id) => messageIn(viewerId, ref, id))
      messages.hide(viewerId, rows.map((row) => row.id))
      deps.push([viewerId], () => ({ event: 'hidden', conversationID, IDs: rows.map((row) => String(row.id)) }))
      deps.push([viewerId], (viewer) => ({ event: 'conversation', conversation: summary(viewer, ref) }))
    },

    typing(viewerId: number, conversationID: string): void {
      const { ref } = writable(viewerId, conversationID)
      const others = participants(ref).filter((id) => id !== viewerId)
      deps.push(others, (viewer) => ({ event: 'typing', conversationID: conversationIdFor(viewer, ref) }))
    },

    setFlag(viewerId: number, conversationID: string, flag: 'pinned' | 'muted', on: boolean): void {
      const { ref } = access(viewerId, conversationID)
      messages.setFlag(viewerId, ref, flag, on)
      deps.push([viewerId], (viewer) => ({ event: 'conversation', conversation: summary(viewer, ref) }))
    },

    group(viewerId: number, groupID: string): WireGroupProfile {
      const { ref } = access(viewerId, `GROUP${groupID}`)
      const profile = ref.kind === 'GROUP' ? groups.profile(ref.groupId) : undefined
      if (!profile) throw refuseChat('群聊不存在')
      return profile
    },

    quit(viewerId: number, groupID: string): void {
      const { ref, membership } = writable(viewerId, `GROUP${groupID}`)
      if (ref.kind !== 'GROUP') throw refuseChat('群聊不存在')
      if (membership?.role === 'owner') throw refuseChat('群主不能退出群聊，请解散群聊')
      groups.leave(ref.groupId, viewerId, LEAVE.left, deps.nowSeconds())
      announce(ref, [viewerId])
    },

    remove(viewerId: number, groupID: string, userID: string): void {
      const groupId = ownedGroup(viewerId, groupID)
      const target = otherMember(groupId, userID)
      groups.leave(groupId, target, LEAVE.removed, deps.nowSeconds())
      announce({ kind: 'GROUP', key: `group:${groupId}`, groupId }, [target])
    },

    dismiss(viewerId: number, groupID: string): void {
      const groupId = ownedGroup(viewerId, groupID)
      const concerned = groups.dissolve(groupId, deps.nowSeconds())
      announce({ kind: 'GROUP', key: `group:${groupId}`, groupId }, concerned)
    },

    /** Members added to a group elsewhere (its creation, an approved application) get its conversation. */
    joined(groupId: number, ...memberIds: number[]): void {
      announce({ kind: 'GROUP', key: `group:${groupId}`, groupId }, memberIds)
    },

    muteMember(viewerId: number, groupID: string, userID: string, seconds: number): void {
      if (!Number.isInteger(seconds) || seconds < 0 || seconds > MAX_MUTE_SECONDS) throw refuseChat('禁言时长不正确')
      const groupId = ownedGroup(viewerId, groupID)
      const target = otherMember(groupId, userID)
      groups.mute(groupId, target, seconds === 0 ? 0 : deps.nowSeconds() + seconds)
    },
  }
}

export type ChatService = ReturnType<typeof createChatService>
