// Hands every frame of one socket to a watcher, both ways ("WS-IN" for the client's, "WS" for the
// server's), with the socket as the channel that pairs a reply with the frame it answers.
import type { WebSocket } from 'ws'
import type { ReplyWatch } from '../context'

export function watchFrames(socket: WebSocket, path: string, watch: ReplyWatch): void {
  socket.on('message', (data, isBinary) => {
    if (!isBinary) watch({ method: 'WS-IN', url: path, body: data.toString(), channel: socket })
  })
  const send = socket.send.bind(socket)
  socket.send = ((data: unknown, ...rest: unknown[]) => {
    watch({ method: 'WS', url: path, body: typeof data === 'string' ? data : String(data), channel: socket })
    return (send as (...args: unknown[]) => void)(data, ...rest)
  }) as WebSocket['send']
}
