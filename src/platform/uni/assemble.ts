import type { TargetBuild } from '../target-build'
import type { Device, HotUpdateBackend, Http, Media, Navigation, Platform } from '../types'
import type { UniDevice } from './device'
import { createUniServices, type SharedServiceParts, type UniServices } from './services'

/** What a target adds to, or puts in place of, the services both targets share. */
export interface TargetParts extends Pick<Platform, 'places' | 'permissions' | 'payment' | 'sharing'>, SharedServiceParts {
  exitApp: Navigation['exitApp']
  setTitle: Navigation['setTitle']
  /**
   * The framework's on the app; in the browser its own requests, file inputs, a lighter picture
   * viewer loaded on demand and players driven on their elements, which keep the framework's
   * versions (all in the first script, being one module) out.
   */
  http: Http
  media: Media
  /** All but the window's measures, which both take from the framework. */
  device: Omit<Device, keyof UniDevice>
  hotUpdateBackend(shared: UniServices & { http: Http }): HotUpdateBackend
}

export function assembleBuild(parts: TargetParts): TargetBuild {
  const shared = { ...createUniServices(parts), http: parts.http }
  return {
    platform: {
      ...shared,
      nav: { ...shared.nav, exitApp: parts.exitApp, setTitle: parts.setTitle },
      media: parts.media,
      device: { ...shared.device, ...parts.device },
      places: parts.places,
      permissions: parts.permissions,
      payment: parts.payment,
      sharing: parts.sharing,
    },
    tabBar: shared.tabBar,
    hotUpdateBackend: parts.hotUpdateBackend(shared),
  }
}
