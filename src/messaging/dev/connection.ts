// Request and reply over the chat socket: each request frame carries an id, and the reply frame
// with the same `re` settles it. Frames without `re` are events. Nothing here rejects: a lost
// socket settles every waiting request as refused.
import type { ReplyFrame, ServerEvent } from '../../common/contract/chat'
import type { Outcome } from '../types'
import type { ChatSocket } from './socket'

export const CONNECTION_LOST = '连接已断开'

// A frame of an event this app does not know is handed on too; the receiver passes it over.
export type { ServerEvent }

export interface ChatConnection {
  request<T = unknown>(op: string, fields?: Record<string, unknown>): Promise<Outcome<T>>
  onEvent(callback: (event: ServerEvent) => void): void
  /** Error frames that answer no request (a frame the server could not read). */
  onError(callback: (error: string) => void): void
  onClose(callback: () => void): void
  /** Settles true once open, false if closed first. */
  opened: Promise<boolean>
  isOpen(): boolean
  close(): void
}

export function createChatConnection(socket: ChatSocket): ChatConnection {
  let nextId = 1
  let state: 'opening' | 'open' | 'closed' = 'opening'
  const waiting = new Map<number, (outcome: Outcome<unknown>) => void>()
  const queued: string[] = []
  const events: ((event: ServerEvent) => void)[] = []
  const errors: ((error: string) => void)[] = []
  const closes: (() => void)[] = []
  let settleOpened: (open: boolean) => void = () => {}
  const opened = new Promise<boolean>((resolve) => (settleOpened = resolve))

  socket.onOpen(() => {
    if (state !== 'opening') return
    state = 'open'
    settleOpened(true)
    queued.splice(0).forEach((text) => socket.send(text))
  })
  socket.onMessage((text) => {
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (typeof frame !== 'object' || frame === null) return
    if ('re' in frame) {
      const reply = frame as ReplyFrame
      const settle = reply.re === null ? undefined : waiting.get(reply.re)
      if (!settle) {
        if (!reply.ok) errors.forEach((callback) => callback(reply.error))
        return
      }
      waiting.delete(reply.re!)
      settle(reply.ok ? { ok: true, value: reply.data } : { ok: false, reason: reply.error })
    } else if ('event' in frame && typeof frame.event === 'string') {
      events.forEach((callback) => callback(frame as ServerEvent))
    }
  })
  socket.onClose(() => {
    if (state === 'closed') return
    state = 'closed'
    settleOpened(false)
    for (const settle of waiting.values()) settle({ ok: false, reason: CONNECTION_LOST })
    waiting.clear()
    closes.forEach((callback) => callback())
  })

  return {
    request<T>(op: string, fields: Record<string, unknown> = {}): Promise<Outcome<T>> {
      if (state === 'closed') return Promise.resolve({ ok: false, reason: CONNECTION_LOST })
      const id = nextId++
      const text = JSON.stringify({ ...fields, id, op })
      return new Promise<Outcome<T>>((resolve) => {
        waiting.set(id, resolve as (outcome: Outcome<unknown>) => void)
        if (state === 'open') socket.send(text)
        else queued.push(text)
      })
    },
    onEvent: (callback) => void events.push(callback),
    onError: (callback) => void errors.push(callback),
    onClose: (callback) => void closes.push(callback),
    opened,
    isOpen: () => state === 'open',
    close: () => socket.close(),
  }
}
