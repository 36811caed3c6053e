// The app's view of the hosted chat service. The implementation behind it is
// swapped without touching the screens or the start-up sequence.

export interface MessagingIdentity {
  SDKAppID: number
  userID: string
  userSig: string
}

export interface Messaging {
  /** Once per process, before any screen. */
  init(): void
  /** Resolves true on success; false on any failure (never rejects). */
  login(identity: MessagingIdentity, options?: { useUploadPlugin?: boolean }): Promise<boolean>
  logout(): Promise<void>
  /** Calls back with the total unread count now and whenever it changes; returns an unsubscribe. */
  watchUnread(callback: (count: number) => void): () => void
}
