// The development chat client's socket: the browser's own WebSocket in the browser build (the
// framework's socket task adds nothing there but weight to the first script), the framework's
// socket API on the app.
import type { ChatSocket, OpenSocket } from '@/messaging/dev/socket'

function browserSocket(url: string): ChatSocket {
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

function frameworkSocket(url: string): ChatSocket {
  const task = uni.connectSocket({ url, complete: () => {} })
  return {
    send: (text) => task.send({ data: text }),
    close: () => task.close({}),
    onOpen: (callback) => task.onOpen(() => callback()),
    onMessage: (callback) => task.onMessage((result) => callback(String(result.data))),
    onClose(callback) {
      task.onClose(() => callback())
      task.onError(() => callback())
    },
  }
}

const openers: OpenSocket[] = []
// #ifdef H5
openers.push(browserSocket)
// #endif
// #ifndef H5
openers.push(frameworkSocket)
// #endif

export const openChatSocket: OpenSocket = (url) => openers[0]!(url)
