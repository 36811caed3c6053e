// The development chat socket from Node (scripts, tests, benchmarks), over the ws package.
import WebSocket from 'ws'
import type { ChatSocket } from '../../src/messaging/dev/socket'

export function openNodeSocket(url: string): ChatSocket {
  const socket = new WebSocket(url)
  // A refused connection also ends in 'close'; without a listener 'error' would throw.
  socket.on('error', () => {})
  return {
    send: (text) => socket.send(text),
    close: () => socket.close(),
    onOpen: (callback) => void socket.on('open', callback),
    onMessage: (callback) => void socket.on('message', (data) => callback(data.toString())),
    onClose: (callback) => void socket.on('close', () => callback()),
  }
}

/** The chat socket's address for a server base such as http://127.0.0.1:8787/. */
export const chatSocketUrl = (base: string): string => new URL('im', base.replace(/^http/, 'ws')).toString()
