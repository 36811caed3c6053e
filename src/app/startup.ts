// The start-up sequence with its services handed in, so the order can be
// checked without a phone.
import { STORAGE_KEYS, storedUser } from '@/common/session'
import type { SystemFlags } from '@/common/types'
import { applyUnreadBadge, isMessagingOffered, LOGIN_OPTIONS, type IdentityHolder } from '@/messaging'
import type { Messaging, MessagingIdentity } from '@/messaging/types'
import type { Storage, TabBar } from '@/platform/types'
import { MESSAGES_TAB } from './tabs'

export interface StartupDeps {
  messaging: Messaging
  identity: IdentityHolder
  /** The chat service's application ID, a build setting. */
  sdkAppId: number
  storage: Storage
  tabBar: TabBar
  /** Mode 2 is the silent check. */
  versionCheck: (mode: 1 | 2) => void
  /** Completes with the server switches, or never. */
  getSys: () => Promise<SystemFlags>
}

export interface Startup {
  /** The launch actions; they run once per process however often this is called. */
  launch(): void
}

const SILENT_VERSION_CHECK = 2

/** Who is logged in, as far as storage knows; empty texts when nobody is. */
export function readStoredIdentity(storage: Storage, sdkAppId: number): MessagingIdentity {
  const userID = storedUser(storage)?.tencent_account
  const userSig = storage.get<unknown>(STORAGE_KEYS.usersign)
  return {
    SDKAppID: sdkAppId,
    userID: typeof userID === 'string' ? userID : '',
    userSig: typeof userSig === 'string' ? userSig : '',
  }
}

/**
 * Runs what must happen before any screen (chat kit set up, identity read) and
 * returns the launch step for the app's launch hook.
 */
export function runStartup(deps: StartupDeps): Startup {
  deps.messaging.init()
  deps.identity.setIdentity(readStoredIdentity(deps.storage, deps.sdkAppId))

  let launched = false
  return {
    launch() {
      if (launched) return
      launched = true
      // Four actions, started one after the other, none waiting for another.
      deps.versionCheck(SILENT_VERSION_CHECK)
      deps.messaging.login(deps.identity.current(), LOGIN_OPTIONS).catch(() => false)
      deps.messaging.watchUnread((count) => applyUnreadBadge(deps.tabBar, count))
      void deps.getSys().then((flags) => {
        deps.tabBar.setItemVisible(MESSAGES_TAB, isMessagingOffered(flags))
        deps.storage.set(STORAGE_KEYS.systemFlags, flags)
      })
    },
  }
}
