import type { TargetBuild } from '../target-build'
import type { Device, HotUpdateBackend, Layout, Media, Navigation, OsName, Platform } from '../types'
import type { UniDevice } from './device'
import { createUniServices, type UniServices } from './services'

/** What a target adds to, or puts in place of, the services both targets share. */
export interface TargetParts extends Pick<Platform, 'places' | 'permissions' | 'payment' | 'sharing'> {
  osOf(platform: string): OsName
  /** Element rects: the framework's selector query on the app, the document's own in the browser. */
  measure: Layout['measure']
  exitApp: Navigation['exitApp']
  saveImageToAlbum: Media['saveImageToAlbum']
  /** The picture viewer: the framework's on the app, a lighter one loaded on demand in the browser. */
  previewImages: Media['previewImages']
  /** A target's own video players, where the framework's video context falls short. */
  videoControl?: Media['videoControl']
  /** What the shared device service cannot do, and what it does better. */
  device: Omit<Device, keyof UniDevice> & Partial<UniDevice>
  hotUpdateBackend(shared: UniServices): HotUpdateBackend
}

export function assembleBuild(parts: TargetParts): TargetBuild {
  const shared = createUniServices(parts.osOf, parts.measure)
  return {
    platform: {
      ...shared,
      nav: { ...shared.nav, exitApp: parts.exitApp },
      media: {
        ...shared.media,
        saveImageToAlbum: parts.saveImageToAlbum,
        previewImages: parts.previewImages,
        videoControl: parts.videoControl ?? shared.media.videoControl,
      },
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
