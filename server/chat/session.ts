// One chat socket: the first frame logs in with the development UserSig; every frame after it is
// checked, rate-limited and answered with a reply frame of the same id. A bad frame gets an error
// frame; nothing a client sends ends the server.
import type { RawData, WebSocket } from 'ws'
import { CHAT_PROTOCOL } from '../../src/common/chat-protocol'
import type { MemberStore } from '../db/members'
import { checkDevUserSig } from '../im/check-user-sig'
import { memberIdOf } from './conversation-ref'
import { parseFrame, type ClientCommand } from './frames'
import type { Hub } from './hub'
import { createRateLimit } from './rate-limit'
import { ChatRefusal } from './refusal'
import type { ChatService } from './service'
import type { ServerFrame } from './wire'

export const MAX_FRAME_CHARS = 16 * 1024
export const RATE = { burst: 40, perSecond: 20 } as const
/** Close codes of the chat socket. */
export const CLOSE = { loginRefused: 4001, flooding: 4008 } as const
const REFUSALS_BEFORE_CLOSE = 100

/** Answered, then the socket is closed: a client with a bad signature has nothing more to say. */
class LoginRefused extends ChatRefusal {}

export interface SessionDeps {
  service: ChatService
  hub: Hub
  members: MemberStore
  imSecret: Buffer
  nowMs: () => number
  log: (error: unknown) => void
}

export function runChatSession(socket: WebSocket, deps: SessionDeps): void {
  let memberId: number | null = null
  let refusals = 0
  const limit = createRateLimit(RATE.burst, RATE.perSecond, deps.nowMs())
  const send = (frame: ServerFrame) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
  }
  const refuse = (re: number | null, error: string) => {
    send({ re, ok: false, error })
    refusals += 1
    if (refusals > REFUSALS_BEFORE_CLOSE) socket.close(CLOSE.flooding, 'too many bad frames')
  }

  function login(command: Extract<ClientCommand, { op: 'login' }>): unknown {
    const id = memberIdOf(command.userID)
    const nowSeconds = Math.floor(deps.nowMs() / 1000)
    if (memberId !== null) throw new ChatRefusal('已经登录')
    // A client of other frames would misread every reply: it is told once, not answered wrongly.
    if (command.protocol !== CHAT_PROTOCOL) throw new LoginRefused('聊天版本不一致，请更新应用')
    if (id === null || !deps.members.byId(id) || !checkDevUserSig(deps.imSecret, command.userID, command.userSig, nowSeconds)) {
      throw new LoginRefused('登录失败')
    }
    memberId = id
    deps.hub.add(id, socket)
    return { userID: command.userID, protocol: CHAT_PROTOCOL }
  }

  function run(viewer: number, command: ClientCommand): unknown {
    const { service } = deps
    switch (command.op) {
      case 'login':
        return login(command)
      case 'conversations':
        return service.conversations(viewer)
      case 'conversation':
        return service.conversation(viewer, command.conversationID)
      case 'messages':
        return service.messages(viewer, command.conversationID, command.before)
      case 'send':
        return service.send(viewer, command.conversationID, command.body, command.quoteID)
      case 'read':
        return service.read(viewer, command.conversationID)
      case 'typing':
        return service.typing(viewer, command.conversationID)
      case 'recall':
        return service.recall(viewer, command.conversationID, command.ID)
      case 'hide':
        return service.hide(viewer, command.conversationID, command.IDs)
      case 'pin':
        return service.setFlag(viewer, command.conversationID, 'pinned', command.on)
      case 'mute':
        return service.setFlag(viewer, command.conversationID, 'muted', command.on)
      case 'group':
        return service.group(viewer, command.groupID)
      case 'quit':
        return service.quit(viewer, command.groupID)
      case 'dismiss':
        return service.dismiss(viewer, command.groupID)
      case 'remove':
        return service.remove(viewer, command.groupID, command.userID)
      case 'muteMember':
        return service.muteMember(viewer, command.groupID, command.userID, command.seconds)
    }
  }

  function answer(data: RawData, isBinary: boolean): void {
    const raw = isBinary ? null : data.toString()
    if (raw === null || raw.length > MAX_FRAME_CHARS) return refuse(null, '消息格式不正确：帧过大或不是文本')
    const { id, frame, error } = parseFrame(raw)
    if (!limit.take(deps.nowMs())) return refuse(id, '发送太频繁，请稍后再试')
    if (!frame) return refuse(id, error?.message ?? '消息格式不正确')
    if (memberId === null && frame.command.op !== 'login') return refuse(id, '请先登录')
    try {
      const data = run(memberId ?? 0, frame.command)
      send({ re: id, ok: true, data: data ?? null })
    } catch (caught) {
      if (caught instanceof LoginRefused) {
        refuse(id, caught.message)
        return socket.close(CLOSE.loginRefused, 'login refused')
      }
      if (caught instanceof ChatRefusal) return refuse(id, caught.message)
      deps.log(caught)
      refuse(id, '服务器错误')
    }
  }

  socket.on('message', (data, isBinary) => deps.hub.afterReply(socket, () => answer(data, isBinary)))
  socket.on('close', () => {
    if (memberId !== null) deps.hub.remove(memberId, socket)
  })
  socket.on('error', deps.log)
}
