/*
 * Puts together the platform layer for the native app build. Pieces from the uni folder are
 * combined with the app's own modules for device, measuring, media, payment, permissions, places
 * and sharing, and assembleBuild turns them into one TargetBuild. The factories run when
 * createAppBuild is called, not on import, so each call makes new instances, while appDevice is a
 * single shared object.
 */
import type { TargetBuild } from '../target-build'
import { assembleBuild } from '../uni/assemble'
import { createUniDialogs, frameworkActionSheet } from '../uni/dialogs'
import { createUniHttp } from '../uni/http'
import { frameworkPageScrollTo } from '../uni/layout'
import { frameworkSetTitle } from '../uni/navigation'
import { frameworkIsStored } from '../uni/storage'
import { createUniMedia } from '../uni/media'
import { appDevice, exitApp } from './device'
import { createAppHotUpdateBackend } from './hot-update-backend'
import { measureBySelectorQuery, measureListBySelectorQuery } from './measure'
import { previewImages, saveImageToAlbum } from './media'
import { createAppPayment } from './payment'
import { createAppPermissions } from './permissions'
import { createAppPlaceChooser } from './places'
import { createAppSharing } from './sharing'

export function createAppBuild(): TargetBuild {
  return assembleBuild({
    // iPad reports 'ios' too; everything that is not iOS is treated as Android.
    osOf: (platform) => (platform === 'ios' ? 'ios' : 'android'),
    exitApp,
    setTitle: frameworkSetTitle,
    isStored: frameworkIsStored,
    measuring: { measure: measureBySelectorQuery, measureList: measureListBySelectorQuery, pageScrollTo: frameworkPageScrollTo },
    dialogs: createUniDialogs(frameworkActionSheet),
    tabBar: { hideUnderSheets: true },
    http: createUniHttp(),
    media: { ...createUniMedia(), saveImageToAlbum, previewImages },
    device: appDevice,
    places: createAppPlaceChooser(),
    permissions: createAppPermissions(),
    payment: createAppPayment(),
    sharing: createAppSharing(),
    // A function and not a ready object, because the backend downloads through the http of the
    // shared parts that it is given as its argument.
    hotUpdateBackend: (shared) => createAppHotUpdateBackend(shared.http),
  })
}
