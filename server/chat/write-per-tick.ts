// Frames sent to one socket in the same tick leave in one write: the reply to a frame and the
// pushes it caused cost one system call together instead of one each.
import type { WebSocket } from 'ws'

export interface Corkable {
  cork(): void
  uncork(): void
}

export function writePerTick(socket: WebSocket, stream: Corkable): void {
  const send = socket.send.bind(socket)
  let corked = false
  socket.send = ((...args: Parameters<WebSocket['send']>) => {
    if (!corked) {
      corked = true
      stream.cork()
      process.nextTick(() => {
        corked = false
        stream.uncork()
      })
    }
    send(...args)
  }) as WebSocket['send']
}
