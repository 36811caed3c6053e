import { messagingIdentity } from '@/messaging'
import { messaging } from '@/messaging/service'
import { platform } from '@/platform'
import { api, hotUpdate, util, versionCheck } from '../env'
import { deploySettings, updateSettings } from '../settings'
import type { ScreenEnv } from './screen-env'
import { screenPlatform } from './screen-platform'
import { createScreenTimers } from './screen-timers'

/** A new environment for one screen: shared services, timers of its own. */
export function createScreenEnv(): ScreenEnv {
  return {
    util,
    api,
    platform: screenPlatform(platform),
    timers: createScreenTimers(platform.timers),
    messaging,
    identity: messagingIdentity,
    versionCheck,
    hotUpdate,
    settings: { update: updateSettings, deploy: deploySettings },
    // The same for every window: the app-wide answer saves a reading per screen.
    statusBarHeight: platform.device.info().statusBarHeight,
  }
}
