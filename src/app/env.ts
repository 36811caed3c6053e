import { createApi } from '@/common/api'
import { createUtil } from '@/common/util'
import { createVersionCheck } from '@/common/version-check'
import { platform } from '@/platform'
import { appSettings, deploySettings, updateSettings } from './settings'
import type { ScreenEnv } from './screen-env'

export const util = createUtil({ platform, settings: appSettings, mapService: deploySettings })

export const api = createApi(util.request)

export const versionCheck = createVersionCheck({
  ...platform,
  settings: updateSettings,
  storeUrl: deploySettings.storeUrl,
})

/** What every screen model is built from. */
export const screenEnv: ScreenEnv = { util, api, platform, timers: platform.timers }
