// The services shared by every screen; a screen reaches them through its own ScreenEnv.
// #ifdef APP-PLUS
import * as allAreas from '@/common/api/all-areas'
import * as laterUtil from '@/common/util-later'
// #endif
// #ifdef H5
import { firstIdle } from '@/platform/h5/first-idle'
import { afterFirstScreen } from './screen/first-screen'
// #endif
import { createApi, type ApiAreas } from '@/common/create-api'
import { createUtil, type UtilDeps } from '@/common/util'
import { createVersionCheck } from '@/common/version-check'
import { hotUpdateBackend, platform } from '@/platform'
import { createHotUpdateService } from './hot-update-service'
import { appSettings, deploySettings, updateSettings } from './settings'

const apiAreas: ApiAreas[] = []
const laterUtils: UtilDeps['later'][] = []
// #ifdef APP-PLUS
// One script on the app target: nothing to gain by loading them later.
apiAreas.push(() => allAreas)
laterUtils.push(() => laterUtil)
// #endif
// #ifdef H5
// The endpoints the first screen does not call come after it, or with the first call of one; the
// utility object's uploads, payment and map calls with the first of them.
const loadAreas = () => import('@/common/api/all-areas')
apiAreas.push(loadAreas)
laterUtils.push(() => import('@/common/util-later'))
// A warm-up that fails costs nothing: the first call loads them again.
void afterFirstScreen(firstIdle).then(loadAreas).catch(() => {})
// #endif

export const util = createUtil({ platform, settings: appSettings, mapService: deploySettings, later: laterUtils[0]! })

export const api = createApi(util, platform, apiAreas[0]!)

/** Outlives every screen: a relaunch that closes the update screen leaves a download running. */
export const hotUpdate = createHotUpdateService({ backend: hotUpdateBackend, nav: platform.nav, dialogs: platform.dialogs })

export const versionCheck = createVersionCheck({
  ...platform,
  hotUpdate,
  settings: updateSettings,
  storeUrl: deploySettings.storeUrl,
})
