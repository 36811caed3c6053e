import type { HotUpdateBackend, Platform } from './types'
import type { RememberingTabBar } from './uni/tab-bar'

/** What each target's build hands to src/platform/index.ts. */
export interface TargetBuild {
  platform: Platform
  tabBar: RememberingTabBar
  hotUpdateBackend: HotUpdateBackend
}
