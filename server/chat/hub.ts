// The open sockets of each logged-in member, to push changes to.
import type { WebSocket } from 'ws'
import type { ServerFrame } from './wire'

type FrameFor = (memberId: number) => ServerFrame

export interface PushOptions {
  /** The socket whose frame is being answered has this news in its reply already. */
  notToAsker?: boolean
}

export type Push = (memberIds: number[], frameFor: FrameFor, options?: PushOptions) => void

interface Held {
  memberIds: number[]
  frameFor: FrameFor
  skip: WebSocket | null
}

export function createHub() {
  const sockets = new Map<number, Set<WebSocket>>()
  /** Pushes held back while a frame is answered; null when none is. */
  let held: Held[] | null = null
  let asker: WebSocket | null = null

  function deliver({ memberIds, frameFor, skip }: Held): void {
    for (const memberId of new Set(memberIds)) {
      const own = sockets.get(memberId)
      if (!own) continue
      let text: string | null = null
      for (const socket of own) {
        if (socket === skip || socket.readyState !== socket.OPEN) continue
        // Built only for a member with a socket to hear it.
        text ??= JSON.stringify(frameFor(memberId))
        socket.send(text)
      }
    }
  }

  const push: Push = (memberIds, frameFor, options = {}) => {
    const entry = { memberIds, frameFor, skip: options.notToAsker ? asker : null }
    if (held) held.push(entry)
    else deliver(entry)
  }

  return {
    add(memberId: number, socket: WebSocket): void {
      const own = sockets.get(memberId) ?? new Set()
      own.add(socket)
      sockets.set(memberId, own)
    },
    remove(memberId: number, socket: WebSocket): void {
      const own = sockets.get(memberId)
      own?.delete(socket)
      if (own?.size === 0) sockets.delete(memberId)
    },
    push,
    /**
     * Runs `handle` (which answers a frame of `socket`) and only then the pushes it caused, in
     * their order: the sender hears its reply before the news of its own change.
     */
    afterReply(socket: WebSocket, handle: () => void): void {
      const outer = { held, asker }
      const mine: Held[] = []
      held = mine
      asker = socket
      try {
        handle()
      } finally {
        held = outer.held
        asker = outer.asker
        for (const entry of mine) {
          if (held) held.push(entry)
          else deliver(entry)
        }
      }
    },
  }
}

export type Hub = ReturnType<typeof createHub>
