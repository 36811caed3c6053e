// Members of a listening test server talking over the chat socket, as the development client does.
import type { FastifyInstance } from 'fastify'
import { chatSocketUrl, openNodeSocket } from '../../../scripts/chat/node-socket'
import { openDatabase, type Db } from '../../../server/db/connection'
import { CHAT_PROTOCOL } from '../../../src/common/chat-protocol'
import { createChatConnection, type ChatConnection, type ServerEvent as DescribedEvent } from '../../../src/messaging/dev/connection'
import { envelope, login, postForm, tempDataDir, testServer } from './helpers'

/** An event as the tests read it: any of its fields by name, whatever its kind. */
export type ServerEvent = DescribedEvent & Record<string, unknown>

export interface ChatMember {
  id: number
  userID: string
  userSig: string
  /** The member's login token for the HTTP API. */
  token: string
}

export interface ChatClient {
  connection: ChatConnection
  /** Every event so far. */
  events: ServerEvent[]
  /** The first event from now on that matches. */
  next(match: (event: ServerEvent) => boolean): Promise<ServerEvent>
  call<T = unknown>(op: string, fields?: Record<string, unknown>): Promise<T>
}

export async function chatWorld(options: { seed?: boolean; dataDir?: string } = {}) {
  const dataDir = options.dataDir ?? tempDataDir()
  const app: FastifyInstance = await testServer({ dataDir, seed: options.seed ?? false })
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  const base = `${address}/`
  let db: Db | undefined

  async function member(mobile: string): Promise<ChatMember> {
    const { id, token } = await login(app, mobile)
    const userSig = envelope<string>(await postForm(app, '/api/user/getUserSig', {}, token)).data
    return { id, userID: `user${id}`, userSig, token }
  }

  function open(): { connection: ChatConnection; events: ServerEvent[]; next: ChatClient['next'] } {
    const connection = createChatConnection(openNodeSocket(chatSocketUrl(base)))
    const events: ServerEvent[] = []
    const waiters: { match: (event: ServerEvent) => boolean; resolve: (event: ServerEvent) => void }[] = []
    connection.onEvent((event) => {
      events.push(event)
      for (const waiter of waiters.splice(0)) {
        if (waiter.match(event)) waiter.resolve(event)
        else waiters.push(waiter)
      }
    })
    const next = (match: (event: ServerEvent) => boolean) => new Promise<ServerEvent>((resolve) => waiters.push({ match, resolve }))
    return { connection, events, next }
  }

  async function connect(who: ChatMember): Promise<ChatClient> {
    const client = open()
    const reply = await client.connection.request('login', { userID: who.userID, userSig: who.userSig, protocol: CHAT_PROTOCOL })
    if (!reply.ok) throw new Error(`chat login refused: ${reply.reason}`)
    return {
      ...client,
      async call<T>(op: string, fields: Record<string, unknown> = {}): Promise<T> {
        const outcome = await client.connection.request<T>(op, fields)
        if (!outcome.ok) throw new Error(`${op} refused: ${outcome.reason}`)
        return outcome.value
      },
    }
  }

  return {
    app,
    base,
    dataDir,
    member,
    connect,
    /** A socket that has not logged in. */
    open,
    /** The server's database, opened beside it (WAL lets both work on it). */
    db(): Db {
      db ??= openDatabase(dataDir)
      return db
    },
    /** A group made the way group creation makes one: the owner first, then the members. */
    group(name: string, owner: ChatMember, others: ChatMember[]): string {
      const database = this.db()
      const at = Math.floor(Date.now() / 1000)
      const id = Number(database.prepare('INSERT INTO chat_groups (name, owner_id, created_at) VALUES (?, ?, ?)').run(name, owner.id, at).lastInsertRowid)
      const add = database.prepare('INSERT INTO chat_group_members (group_id, member_id, role, joined_at) VALUES (?, ?, ?, ?)')
      add.run(id, owner.id, 'owner', at)
      for (const other of others) add.run(id, other.id, 'member', at)
      return String(id)
    },
    close(): void {
      db?.close()
    },
  }
}

export const text = (value: string) => ({ type: 'text', text: value, atUserList: [] })
