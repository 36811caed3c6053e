// The development client's connection rules, over scripted sockets.
import { describe, expect, it } from 'vitest'
import { createDevMessaging, RECONNECT_MS } from '@/messaging/dev/dev-messaging'
import type { ChatSocket } from '@/messaging/dev/socket'
import { LOGIN_OPTIONS, type ConnectionState } from '@/messaging/types'
import { CHAT_PROTOCOL } from '@/common/chat-protocol'
import { flush } from '../../fakes/platform'

interface ScriptedSocket {
  sent: Record<string, unknown>[]
  open(): void
  reply(fields: Record<string, unknown>): void
  drop(): void
}

function setup() {
  const sockets: ScriptedSocket[] = []
  const timers: { fn: () => void; ms: number }[] = []
  const messaging = createDevMessaging({
    url: 'ws://chat.test/im',
    openSocket() {
      const handlers = { open: () => {}, message: (_text: string) => {}, close: () => {} }
      const scripted: ScriptedSocket = {
        sent: [],
        open: () => handlers.open(),
        // Answers the last request frame.
        reply: (fields) => handlers.message(JSON.stringify({ re: scripted.sent.at(-1)?.id, ...fields })),
        drop: () => handlers.close(),
      }
      sockets.push(scripted)
      const socket: ChatSocket = {
        send: (text) => void scripted.sent.push(JSON.parse(text) as Record<string, unknown>),
        close: () => handlers.close(),
        onOpen: (callback) => void (handlers.open = callback),
        onMessage: (callback) => void (handlers.message = callback),
        onClose: (callback) => void (handlers.close = callback),
      }
      return socket
    },
    upload: async (path) => path,
    coverQuery: '',
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
    clearTimeout: () => {},
    now: () => 0,
  })
  messaging.init()
  const states: ConnectionState[] = []
  messaging.watchConnection((state) => states.push(state))
  return { messaging, sockets, timers, states }
}

async function loggedIn() {
  const s = setup()
  const login = s.messaging.login({ SDKAppID: 1, userID: 'user1', userSig: 'sig' }, LOGIN_OPTIONS)
  const [socket] = s.sockets
  socket!.open()
  socket!.reply({ ok: true, data: { userID: 'user1', protocol: CHAT_PROTOCOL } })
  await flush()
  socket!.reply({ ok: true, data: [] })
  await login
  return s
}

describe('development client connection', () => {
  it('opens the socket again after a drop and logs in with the same identity', async () => {
    const s = await loggedIn()
    s.sockets[0]!.drop()
    expect([s.messaging.isReady(), s.timers.map((t) => t.ms)]).toEqual([false, [RECONNECT_MS]])
    s.timers[0]!.fn()
    const again = s.sockets[1]!
    again.open()
    expect(again.sent[0]).toMatchObject({ op: 'login', userID: 'user1', userSig: 'sig', protocol: CHAT_PROTOCOL })
    again.reply({ ok: true, data: { userID: 'user1', protocol: CHAT_PROTOCOL } })
    await flush()
    again.reply({ ok: true, data: [] })
    await flush()
    expect(s.messaging.isReady()).toBe(true)
    expect(s.states).toEqual(['connecting', 'connected', 'disconnected', 'connecting', 'connected'])
  })

  it.each([
    ['refused', (socket: ScriptedSocket) => socket.reply({ ok: false, error: '登录失败' })],
    ['unreachable', (socket: ScriptedSocket) => socket.drop()],
    // A server of other frames would have its every reply misread.
    ['answered by a server of another version', (socket: ScriptedSocket) => socket.reply({ ok: true, data: { userID: 'user1' } })],
  ])('does not try again when the first login is %s', async (_what, fail) => {
    const s = setup()
    const login = s.messaging.login({ SDKAppID: 1, userID: 'user1', userSig: 'sig' }, LOGIN_OPTIONS)
    s.sockets[0]!.open()
    fail(s.sockets[0]!)
    await expect(login).resolves.toBe(false)
    s.timers.forEach((timer) => timer.fn())
    expect([s.sockets.length, s.messaging.isReady(), s.messaging.connection()]).toEqual([1, false, 'disconnected'])
  })

  it('stops reconnecting after logout', async () => {
    const s = await loggedIn()
    await s.messaging.logout()
    s.timers.forEach((timer) => timer.fn())
    expect(s.sockets).toHaveLength(1)
    expect(s.messaging.connection()).toBe('disconnected')
  })
})
