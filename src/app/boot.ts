// The start-up sequence wired to the real services. Importing this module
// (main.ts does, first) sets up the chat kit and reads the messaging identity.
import { successOf } from '@/common/request'
import { messagingIdentity } from '@/messaging'
import { messaging } from '@/messaging/service'
import { platform } from '@/platform'
import { api, versionCheck } from './env'
import { keepMessagingSession } from './messaging-session'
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

keepMessagingSession({
  messaging,
  identity: messagingIdentity,
  storage: platform.storage,
  dialogs: platform.dialogs,
  getUserSig: () => successOf(api.user.getUserSig()),
})
