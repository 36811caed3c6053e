// The open sockets of each logged-in member, to push changes to.
import type { WebSocket } from 'ws'
import type { ServerFrame } from './wire'

type FrameFor = (memberId: number) => ServerFrame

export function createHub() {
  const sockets = new Map<number, Set<WebSocket>>()
  /** Pushes held back while a frame is answered; null when none is. */
  let held: [number[], FrameFor][] | null = null

  function deliver(memberIds: number[], frameFor: FrameFor): void {
    for (const memberId of new Set(memberIds)) {
      const own = sockets.get(memberId)
      if (!own) continue
      const text = JSON.stringify(frameFor(memberId))
      for (const socket of own) if (socket.readyState === socket.OPEN) socket.send(text)
    }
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
    push(memberIds: number[], frameFor: FrameFor): void {
      if (held) held.push([memberIds, frameFor])
      else deliver(memberIds, frameFor)
    },
    /**
     * Runs `handle` (which answers a frame) and only then the pushes it caused, in their order:
     * the sender hears its reply before the news of its own change.
     */
    afterReply(handle: () => void): void {
      const outer = held
      const mine: [number[], FrameFor][] = []
      held = mine
      try {
        handle()
      } finally {
        held = outer
        for (const [memberIds, frameFor] of mine) this.push(memberIds, frameFor)
      }
    },
  }
}

export type Hub = ReturnType<typeof createHub>
