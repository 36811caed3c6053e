// The development chat client's socket in the browser build: the browser's own WebSocket (the
// framework's socket task adds nothing there but weight to the first script).
import type { ChatSocket } from '@/messaging/dev/socket'

export function browserSocket(url: string): ChatSocket {
  const socket = new WebSocket(url)
  let closed = false
  return {
    // Like the framework's task: a message before the socket is open is dropped, not thrown.
    send: (text) => {
      if (socket.readyState === WebSocket.OPEN) socket.send(text)
    },
    close: () => socket.close(),
    onOpen: (callback) => socket.addEventListener('open', () => callback()),
    onMessage: (callback) => socket.addEventListener('message', (event: MessageEvent) => callback(String(event.data))),
    onClose(callback) {
      // An error is followed by a close; the client hears of the end once.
      const end = () => {
        if (closed) return
        closed = true
        callback()
      }
      socket.addEventListener('close', end)
      socket.addEventListener('error', end)
    },
  }
}
