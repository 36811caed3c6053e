// The start-up sequence wired to the real services. Importing this module
// (main.ts does, first) sets up the chat kit and reads the messaging identity.
import { successOf } from '@/common/request'
import { messagingIdentity } from '@/messaging'
import { messaging } from '@/messaging/service'
import type { SessionEnd } from '@/messaging/types'
import { platform } from '@/platform'
import { api, versionCheck } from './env'
// #ifdef APP-PLUS
import { keepMessagingSession } from './messaging-session'
// #endif
import { deploySettings } from './settings'
import { runStartup } from './startup'

export const startup = runStartup({
  messaging,
  identity: messagingIdentity,
  sdkAppId: deploySettings.messagingAppId,
  storage: platform.storage,
  tabBar: platform.tabBar,
  versionCheck,
  getSys: () => api.index.sys(),
})

const sessionDeps = {
  messaging,
  identity: messagingIdentity,
  storage: platform.storage,
  dialogs: platform.dialogs,
  getUserSig: () => successOf(api.user.getUserSig()),
}
// #ifdef APP-PLUS
keepMessagingSession(sessionDeps)
// #endif
// #ifdef H5
// Watched from the start; what to do comes with the first end of a login, in the order they came.
let sessionEnds: Promise<(reason: SessionEnd) => void> | null = null
messaging.watchSessionEnd((reason) => {
  sessionEnds ??= import('./messaging-session').then((module) => module.sessionEndHandler(sessionDeps))
  void sessionEnds.then((handle) => handle(reason), () => (sessionEnds = null))
})
// #endif
