// The development chat client's socket: the browser's own WebSocket in the browser build, the
// framework's socket API on the app.
import type { ChatSocket, OpenSocket } from '@/messaging/dev/socket'
// #ifdef H5
import { browserSocket } from './h5/chat-socket'
// #endif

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
