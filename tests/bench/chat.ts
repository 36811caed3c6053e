// npm run bench, chat: a text message's round trip between two connected members on loopback
// (sender's send to the receiver's push), and the server's memory with 1,000 connected sockets,
// beside a bare @fastify/websocket echo server (sender to server and back) in the same run.
// Both servers run as child processes so their memory is theirs alone.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import WebSocket from 'ws'
import { chatSocketUrl, openNodeSocket } from '../../scripts/chat/node-socket'
import { CHAT_PROTOCOL } from '../../src/common/chat-protocol'
import { RATE } from '../../server/chat/session'
import { createChatConnection, type ChatConnection, type ServerEvent } from '../../src/messaging/dev/connection'
import { FIXED_SMS_CODE, freePort } from '../browser/support/dev-server'
import { smsLogin } from '../browser/support/sms-login'
import { LOAD, chatLoadP99, echoLoadP99 } from './chat-load'
import { seededDataDir, startChild, type Child } from './child-process'
import { median } from './measure'

const ROUND_TRIPS = 200
/** What a send may cost under load beside the bare echo. */
const LOAD_GOAL = 3
const SOCKETS = 1000
// Below the chat socket's rate limit, as a member typing fast would be.
const PACE_MS = Math.ceil(1000 / (RATE.perSecond * 0.9))

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0
}

async function chatMember(base: string, mobile: string): Promise<{ userID: string; userSig: string }> {
  const user = await smsLogin(base, mobile)
  const reply = await fetch(new URL('api/user/getUserSig', base), { method: 'POST', headers: { token: user.token } })
  return { userID: user.tencent_account, userSig: ((await reply.json()) as { data: string }).data }
}

async function chatSocket(base: string, who: { userID: string; userSig: string }): Promise<ChatConnection> {
  const connection = createChatConnection(openNodeSocket(chatSocketUrl(base)))
  const login = await connection.request('login', { ...who, protocol: CHAT_PROTOCOL })
  if (!login.ok) throw new Error(`chat login refused: ${login.reason}`)
  return connection
}

function openEcho(base: string): Promise<WebSocket> {
  const socket = new WebSocket(chatSocketUrl(base))
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket))
    socket.once('error', reject)
  })
}

async function chatFigures(base: string, rssMb: () => number) {
  const [ann, bo] = [await chatMember(base, '13500000001'), await chatMember(base, '13500000002')]
  const [a, b] = [await chatSocket(base, ann), await chatSocket(base, bo)]
  let arrived: (() => void) | undefined
  b.onEvent((event: ServerEvent) => {
    if (event.event === 'message') arrived?.()
  })
  const times: number[] = []
  for (let i = 0; i < ROUND_TRIPS; i++) {
    const received = new Promise<void>((resolve) => (arrived = resolve))
    const start = performance.now()
    const sent = await a.request('send', { conversationID: `C2C${bo.userID}`, body: { type: 'text', text: `第${i}条`, atUserList: [] } })
    if (!sent.ok) throw new Error(`send refused: ${sent.reason}`)
    await received
    times.push(performance.now() - start)
    await pause(PACE_MS)
  }
  const idle = rssMb()
  const many = await Promise.all(Array.from({ length: SOCKETS }, (_, i) => chatSocket(base, i % 2 === 0 ? ann : bo)))
  await pause(500)
  const loaded = rssMb()
  for (const connection of [a, b, ...many]) connection.close()
  return { times, idle, loaded }
}

async function echoFigures(base: string, rssMb: () => number) {
  const socket = await openEcho(base)
  const times: number[] = []
  for (let i = 0; i < ROUND_TRIPS; i++) {
    const back = new Promise<void>((resolve) => socket.once('message', () => resolve()))
    const start = performance.now()
    socket.send(JSON.stringify({ id: i, op: 'send', text: `第${i}条` }))
    await back
    times.push(performance.now() - start)
    await pause(PACE_MS)
  }
  const idle = rssMb()
  const many = await Promise.all(Array.from({ length: SOCKETS }, () => openEcho(base)))
  await pause(500)
  const loaded = rssMb()
  for (const open of [socket, ...many]) open.close()
  return { times, idle, loaded }
}

export async function benchChat(): Promise<void> {
  const workDir = await mkdtemp(path.join(tmpdir(), 'quillo-bench-chat-'))
  const children: Child[] = []
  try {
    console.log('\nchat: two members on loopback, and a bare @fastify/websocket echo server …')
    const chat = await startChild('server/main.ts', {
      PORT: String(await freePort()),
      HOST: '127.0.0.1',
      QUILLO_DATA_DIR: await seededDataDir(path.join(workDir, 'data')),
      QUILLO_FIXED_SMS_CODE: FIXED_SMS_CODE,
    })
    children.push(chat)
    const echo = await startChild('tests/bench/chat-echo-server.ts', { PORT: String(await freePort()) })
    children.push(echo)
    const quillo = await chatFigures(chat.base, chat.rssMb)
    const bare = await echoFigures(echo.base, echo.rssMb)
    const [loadedChat, loadedEcho] = [await chatLoadP99(chat.base), await echoLoadP99(echo.base)]
    const ms = (value: number) => `${value.toFixed(2)} ms`
    const mb = (value: number) => `${value.toFixed(1)} MB`
    const rows = [
      ['', 'Quillo chat', 'bare echo'],
      [`round trip, median of ${ROUND_TRIPS}`, ms(median(quillo.times)), ms(median(bare.times))],
      [`round trip, p99 of ${ROUND_TRIPS}`, ms(percentile(quillo.times, 99)), ms(percentile(bare.times, 99))],
      [`send → ack p99, ${LOAD.sockets} sockets × ${LOAD.perSecond}/s (goal ≤ ${LOAD_GOAL}× echo)`, `${ms(loadedChat)} (${(loadedChat / Math.max(loadedEcho, 0.001)).toFixed(2)}×, ${loadedChat <= LOAD_GOAL * loadedEcho ? 'met' : 'NOT met'})`, ms(loadedEcho)],
      ['server memory (RSS), after the round trips', mb(quillo.idle), mb(bare.idle)],
      [`server memory (RSS), with ${SOCKETS.toLocaleString('en')} more sockets`, mb(quillo.loaded), mb(bare.loaded)],
      ['per socket', `${(((quillo.loaded - quillo.idle) * 1024) / SOCKETS).toFixed(1)} KB`, `${(((bare.loaded - bare.idle) * 1024) / SOCKETS).toFixed(1)} KB`],
    ]
    const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)))
    for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column]!)).join('   '))
  } catch (error) {
    console.log(`chat bench could not finish: ${error instanceof Error ? error.message : String(error)}`)
  } finally {
    for (const child of children) await child.stop()
    await rm(workDir, { recursive: true, force: true })
  }
}

// npx tsx tests/bench/chat.ts runs this part alone.
if (process.argv[1]?.endsWith(path.join('tests', 'bench', 'chat.ts'))) void benchChat()
