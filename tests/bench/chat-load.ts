// npm run bench, chat under load: 50 members' sockets, each sending 18 messages a second to its
// partner for a few seconds; the p99 of send → the server's acknowledgement, beside a bare echo
// server's p99 of send → echo under the same load.
import WebSocket from 'ws'
import { chatSocketUrl, openNodeSocket } from '../../scripts/chat/node-socket'
import { CHAT_PROTOCOL } from '../../src/common/chat-protocol'
import { createChatConnection, type ChatConnection } from '../../src/messaging/dev/connection'
import { smsLogin } from '../browser/support/sms-login'
import { percentile } from './server/load'

export const LOAD = { sockets: 50, perSecond: 18, warmUpMs: 1000, durationMs: 5000 } as const

type Member = {
  userID: string
  userSig: string
}

async function member(base: string, mobile: string): Promise<Member> {
  const user = await smsLogin(base, mobile)
  const reply = await fetch(new URL('api/user/getUserSig', base), { method: 'POST', headers: { token: user.token } })
  return { userID: user.tencent_account, userSig: ((await reply.json()) as { data: string }).data }
}

async function loggedIn(base: string, who: Member): Promise<ChatConnection> {
  const connection = createChatConnection(openNodeSocket(chatSocketUrl(base)))
  const login = await connection.request('login', { ...who, protocol: CHAT_PROTOCOL })
  if (!login.ok) throw new Error(`chat login refused: ${login.reason}`)
  return connection
}

/** Runs `send` on every socket at the paced rate; the latencies of those sent after the warm-up. */
async function paced(senders: (() => Promise<void>)[]): Promise<number[]> {
  const latencies: number[] = []
  const start = performance.now()
  const pending: Promise<void>[] = []
  await new Promise<void>((done) => {
    const timers = senders.map((send, i) =>
      setTimeout(() => {
        const interval = setInterval(() => {
          const now = performance.now()
          if (now - start > LOAD.warmUpMs + LOAD.durationMs) return
          const measured = now - start >= LOAD.warmUpMs
          pending.push(send().then(() => void (measured && latencies.push(performance.now() - now))))
        }, 1000 / LOAD.perSecond)
        intervals.push(interval)
      }, (i * 1000) / LOAD.perSecond / senders.length),
    )
    const intervals: NodeJS.Timeout[] = []
    setTimeout(() => {
      for (const timer of [...timers, ...intervals]) clearTimeout(timer)
      done()
    }, LOAD.warmUpMs + LOAD.durationMs + 50)
  })
  await Promise.all(pending)
  return latencies
}

export async function chatLoadP99(base: string): Promise<number> {
  const members = await Promise.all(Array.from({ length: LOAD.sockets }, (_, i) => member(base, `1370000${String(i).padStart(4, '0')}`)))
  const sockets = await Promise.all(members.map((who) => loggedIn(base, who)))
  const senders = sockets.map((socket, i) => {
    const partner = members[i % 2 === 0 ? i + 1 : i - 1]!
    let count = 0
    return async () => {
      const sent = await socket.request('send', { conversationID: `C2C${partner.userID}`, body: { type: 'text', text: `第${++count}条`, atUserList: [] } })
      if (!sent.ok) throw new Error(`send refused: ${sent.reason}`)
    }
  })
  const latencies = await paced(senders)
  for (const socket of sockets) socket.close()
  return percentile(latencies, 99)
}

export async function echoLoadP99(base: string): Promise<number> {
  const sockets = await Promise.all(
    Array.from({ length: LOAD.sockets }, () => {
      const socket = new WebSocket(chatSocketUrl(base))
      return new Promise<WebSocket>((resolve, reject) => (socket.once('open', () => resolve(socket)), socket.once('error', reject)))
    }),
  )
  const senders = sockets.map((socket) => {
    let id = 0
    const waiting = new Map<number, () => void>()
    socket.on('message', (data) => waiting.get((JSON.parse(data.toString()) as { id: number }).id)?.())
    return () =>
      new Promise<void>((resolve) => {
        const mine = ++id
        waiting.set(mine, () => (waiting.delete(mine), resolve()))
        socket.send(JSON.stringify({ id: mine, op: 'send', text: `第${mine}条` }))
      })
  })
  const latencies = await paced(senders)
  for (const socket of sockets) socket.close()
  return percentile(latencies, 99)
}
