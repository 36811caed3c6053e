// The services shared by every screen; a screen reaches them through its own ScreenEnv.
// #ifdef APP-PLUS
import * as allAreas from '@/common/api/all-areas'
// #endif
// #ifdef H5
import { firstIdle } from '@/platform/h5/first-idle'
import { afterFirstScreen } from './screen/first-screen'
// #endif
import { createApi, type ApiAreas } from '@/common/create-api'
import { createUtil } from '@/common/util'
import { createVersionCheck } from '@/common/version-check'
import { hotUpdateBackend, platform } from '@/platform'
import { createHotUpdateService } from './hot-update-service'
import { appSettings, deploySettings, updateSettings } from './settings'

export const util = createUtil({ platform, settings: appSettings, mapService: deploySettings })

const apiAreas: ApiAreas[] = []
// #ifdef APP-PLUS
// One script on the app target: nothing to gain by loading them later.
apiAreas.push(() => allAreas)
// #endif
// #ifdef H5
// The endpoints the first screen does not call come after it, or with the first call of one.
const loadAreas = () => import('@/common/api/all-areas')
apiAreas.push(loadAreas)
// A warm-up that fails costs nothing: the first call loads them again.
void afterFirstScreen(firstIdle).then(loadAreas).catch(() => {})
// #endif

export const api = createApi(util, platform, apiAreas[0]!)

/** Outlives every screen: a relaunch that closes the update screen leaves a download running. */
export const hotUpdate = createHotUpdateService({ backend: hotUpdateBackend, nav: platform.nav, dialogs: platform.dialogs })

export const versionCheck = createVersionCheck({
  ...platform,
  hotUpdate,
  settings: updateSettings,
  storeUrl: deploySettings.storeUrl,
})
