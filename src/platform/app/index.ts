import type { TargetBuild } from '../target-build'
import type { OsName } from '../types'
import { createUniServices } from '../uni/services'
import { appDevice, exitApp } from './device'
import { createAppHotUpdateBackend } from './hot-update-backend'
import { saveImageToAlbum } from './media'
import { createAppPayment } from './payment'
import { createAppPermissions } from './permissions'
import { createAppPlaceChooser } from './places'
import { createAppSharing } from './sharing'

// iPad reports 'ios' too; everything that is not iOS is treated as Android.
const osOf = (platform: string): OsName => (platform === 'ios' ? 'ios' : 'android')

export function createAppBuild(): TargetBuild {
  const shared = createUniServices(osOf)
  return {
    platform: {
      ...shared,
      nav: { ...shared.nav, exitApp },
      media: { ...shared.media, saveImageToAlbum },
      device: { ...shared.device, ...appDevice },
      places: createAppPlaceChooser(),
      permissions: createAppPermissions(),
      payment: createAppPayment(),
      sharing: createAppSharing(),
    },
    tabBar: shared.tabBar,
    hotUpdateBackend: createAppHotUpdateBackend(shared.http),
  }
}
