// The one socket the development chat client needs; the platform (or Node, in scripts and
// tests) supplies it.
export interface ChatSocket {
  send(text: string): void
  close(): void
  onOpen(callback: () => void): void
  onMessage(callback: (text: string) => void): void
  /** Also called when the socket could not be opened. */
  onClose(callback: () => void): void
}

export type OpenSocket = (url: string) => ChatSocket
