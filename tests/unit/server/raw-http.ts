// Requests written by hand over a real connection, for what inject cannot show: a body that
// arrives bit by bit, a client that goes away, a request over node's own parser limits.
import net from 'node:net'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'

export async function listen(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' })
  return (app.server.address() as AddressInfo).port
}

export interface RawReply {
  status: number
  headers: Record<string, string>
  body: string
}

export interface RawConnection {
  /** Writes, waiting while the server reads no more; false once the reply has come or the line is down. */
  write(bytes: Buffer | string): Promise<boolean>
  /** The reply, as soon as it is whole. */
  reply: Promise<RawReply>
  /** Settles when the connection is down, whoever closed it. */
  closed: Promise<void>
  /** Bytes handed to the connection so far. */
  written(): number
  destroy(): void
}

function parseReply(received: Buffer): RawReply | undefined {
  const end = received.indexOf('\r\n\r\n')
  if (end < 0) return undefined
  const [statusLine = '', ...lines] = received.subarray(0, end).toString('latin1').split('\r\n')
  const headers = Object.fromEntries(
    lines.map((line) => [line.slice(0, line.indexOf(':')).trim().toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
  )
  const body = received.subarray(end + 4)
  if (body.length < Number(headers['content-length'] ?? 0)) return undefined
  return { status: Number(statusLine.split(' ')[1]), headers, body: body.toString('utf8') }
}

export async function connect(port: number): Promise<RawConnection> {
  const socket = net.connect(port, '127.0.0.1')
  await new Promise<void>((resolve, reject) => socket.once('connect', resolve).once('error', reject))
  let received = Buffer.alloc(0)
  let written = 0
  let replied = false
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()))
  const reply = new Promise<RawReply>((resolve, reject) => {
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk])
      const parsed = parseReply(received)
      if (parsed && !replied) {
        replied = true
        resolve(parsed)
      }
    })
    void closed.then(() => reject(new Error(`closed without a whole reply: ${received.toString('latin1').slice(0, 200)}`)))
  })
  reply.catch(() => {})
  // A reset after the reply is the server cutting the upload off; it says nothing more.
  socket.on('error', () => {})
  const down = Promise.race([reply.then(() => undefined, () => undefined), closed])

  return {
    async write(bytes) {
      if (replied || socket.destroyed) return false
      written += bytes.length
      if (!socket.write(bytes)) await Promise.race([new Promise((resolve) => socket.once('drain', resolve)), down])
      return !replied && !socket.destroyed
    },
    reply,
    closed,
    written: () => written,
    destroy: () => socket.destroy(),
  }
}
