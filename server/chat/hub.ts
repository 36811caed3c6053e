// The open sockets of each logged-in member, to push changes to.
import type { WebSocket } from 'ws'
import type { ServerFrame } from './wire'

export function createHub() {
  const sockets = new Map<number, Set<WebSocket>>()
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
    push(memberIds: number[], frameFor: (memberId: number) => ServerFrame): void {
      for (const memberId of new Set(memberIds)) {
        const own = sockets.get(memberId)
        if (!own) continue
        const text = JSON.stringify(frameFor(memberId))
        for (const socket of own) if (socket.readyState === socket.OPEN) socket.send(text)
      }
    },
  }
}

export type Hub = ReturnType<typeof createHub>
