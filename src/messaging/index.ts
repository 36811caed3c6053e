// The messaging layer's light entry: types, rules and the identity. The service itself (which
// pulls in the platform) is src/messaging/service.ts.
import { deploySettings } from '@/app/settings'
import { createIdentityHolder } from './identity'

export type { Messaging, MessagingIdentity } from './types'
export { LOGIN_OPTIONS } from './types'
export { applyUnreadBadge } from './badge'
export { createIdentityHolder, isMessagingOffered, type IdentityHolder } from './identity'

/**
 * The identity for the life of the process: read from storage at start-up,
 * replaced by the login screen after a phone login.
 */
export const messagingIdentity = createIdentityHolder({
  SDKAppID: deploySettings.messagingAppId,
  userID: '',
  userSig: '',
})
