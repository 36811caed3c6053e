/*
 * Declares the service bundle a screen works through.
 */
import type { Api } from '@/common/api'
import type { Util } from '@/common/types'
import type { Platform, Timers } from '@/platform/types'

export interface ScreenEnv {
  util: Util
  api: Api
  platform: Platform
  /**
   * May differ from `platform.timers`.
   */
  timers: Timers
}
