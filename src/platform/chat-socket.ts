// The development chat client's socket, over the framework's socket API (both targets).
import type { ChatSocket } from '@/messaging/dev/socket'

export function openChatSocket(url: string): ChatSocket {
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
