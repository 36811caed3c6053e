// What every screen model is built from. Each screen gets its own (createScreenEnv), so that
// its timers are its own and stop when it closes; the services behind it are shared.
import type { Api } from '@/common/create-api'
import type { DeploySettings, UpdateSettings } from '@/common/settings'
import type { Util } from '@/common/types'
import type { VersionCheck } from '@/common/version-check'
import type { IdentityHolder, Messaging } from '@/messaging'
import type { Platform } from '@/platform/types'
import type { HotUpdateService } from '../hot-update-service'
import type { ScreenTimers } from './screen-timers'

export interface ScreenEnv {
  util: Util
  api: Api
  platform: Platform
  /** This screen's timers; use these, not platform.timers. */
  timers: ScreenTimers
  messaging: Messaging
  /** The messaging identity held for the process. */
  identity: IdentityHolder
  versionCheck: VersionCheck
  /** The app-wide hot update that the update screen shows. */
  hotUpdate: HotUpdateService
  settings: { update: UpdateSettings; deploy: DeploySettings }
  /** Height of the system status bar in px, for screens that draw their own bar. */
  statusBarHeight: number
}
