// A messaging service that records what the app asked of it.
import type { Messaging, MessagingIdentity } from '@/messaging/types'

export function createFakeMessaging(options: { loginResult?: boolean } = {}) {
  const logins: { identity: MessagingIdentity; options: unknown }[] = []
  let logouts = 0
  let unread = 0
  const watchers = new Set<(count: number) => void>()
  const messaging: Messaging = {
    init() {},
    async login(identity, loginOptions) {
      logins.push({ identity, options: loginOptions })
      return options.loginResult ?? true
    },
    async logout() {
      logouts += 1
    },
    watchUnread(callback) {
      watchers.add(callback)
      callback(unread)
      return () => watchers.delete(callback)
    },
  }
  return {
    messaging,
    logins,
    logouts: () => logouts,
    setUnread(count: number) {
      unread = count
      watchers.forEach((watch) => watch(count))
    },
  }
}

export type FakeMessaging = ReturnType<typeof createFakeMessaging>
