// The platform of this build, picked at build time: the app target's over
// uni and plus, or the browser build's with its development stand-ins.
import type { TargetBuild } from './target-build'
import type { HotUpdateBackend, Platform } from './types'
// #ifdef APP-PLUS
import { createAppBuild } from './app'
// #endif
// #ifdef H5
import { createBrowserBuild } from './h5'
// #endif

const builds: TargetBuild[] = []
// #ifdef APP-PLUS
builds.push(createAppBuild())
// #endif
// #ifdef H5
builds.push(createBrowserBuild())
// #endif

function onlyBuild(): TargetBuild {
  const [build] = builds
  if (!build) throw new Error('This build has no platform: only the app target and the browser build are supported.')
  return build
}

const build = onlyBuild()

export const platform: Platform = build.platform

/** Used by the app's hot-update service only (src/app/hot-update-service.ts). */
export const hotUpdateBackend: HotUpdateBackend = build.hotUpdateBackend

/**
 * Applies the wanted tab visibility and badges again. Call on every screen
 * show: the framework ignores tab-bar changes made while no tab screen is
 * current, and a deep link starts with the configured bar.
 */
export function reapplyTabBarState(): void {
  build.tabBar.reapply()
}
