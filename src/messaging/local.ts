// An in-process stand-in for the hosted chat service: it logs in whoever has
// an identity and never has anything unread.
import type { Messaging } from './types'

export function createLocalMessaging(): Messaging {
  return {
    init() {},
    async login(identity) {
      return identity.userID !== '' && identity.userSig !== ''
    },
    async logout() {},
    watchUnread(callback) {
      callback(0)
      return () => {}
    },
  }
}
