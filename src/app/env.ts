// The services shared by every screen; a screen reaches them through its own ScreenEnv.
import { createApi } from '@/common/create-api'
import { createUtil } from '@/common/util'
import { createVersionCheck } from '@/common/version-check'
import { hotUpdateBackend, platform } from '@/platform'
import { createHotUpdateService } from './hot-update-service'
import { appSettings, deploySettings, updateSettings } from './settings'

export const util = createUtil({ platform, settings: appSettings, mapService: deploySettings })

export const api = createApi(util, platform)

/** Outlives every screen: a relaunch that closes the update screen leaves a download running. */
export const hotUpdate = createHotUpdateService({ backend: hotUpdateBackend, nav: platform.nav, dialogs: platform.dialogs })

export const versionCheck = createVersionCheck({
  ...platform,
  hotUpdate,
  settings: updateSettings,
  storeUrl: deploySettings.storeUrl,
})
