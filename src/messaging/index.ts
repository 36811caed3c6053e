import { deploySettings } from '@/app/settings'
import type { SystemFlags } from '@/common/types'
import { createLocalMessaging } from './local'
import type { Messaging, MessagingIdentity } from './types'

export type { Messaging, MessagingIdentity } from './types'
export { applyUnreadBadge } from './badge'

/** The chat service the app talks to. */
export const messaging: Messaging = createLocalMessaging()

export interface IdentityHolder {
  current(): MessagingIdentity
  setIdentity(identity: MessagingIdentity): void
}

export function createIdentityHolder(initial: MessagingIdentity): IdentityHolder {
  let identity = { ...initial }
  return {
    current: () => ({ ...identity }),
    setIdentity(next) {
      identity = { ...next }
    },
  }
}

/**
 * The identity for the life of the process: read from storage at start-up,
 * replaced by the login screen after a phone login.
 */
export const messagingIdentity = createIdentityHolder({
  SDKAppID: deploySettings.messagingAppId,
  userID: '',
  userSig: '',
})

/** The server's messaging switch: offered only when `im_is` is 0 (number or text). */
export function isMessagingOffered(flags: SystemFlags | null | undefined): boolean {
  const value = flags?.im_is
  return value === 0 || value === '0'
}
