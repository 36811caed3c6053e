import type { SystemFlags } from '@/common/types'
import type { MessagingIdentity } from './types'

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

/** The server's messaging switch: offered only when `im_is` is 0 (number or text). */
export function isMessagingOffered(flags: SystemFlags | null | undefined): boolean {
  const value = flags?.im_is
  return value === 0 || value === '0'
}
