import type { TargetBuild } from '../target-build'
import type { OsName } from '../types'
import { createUniServices } from '../uni/services'
import { browserDevice, exitApp } from './device'
import { createStandInHotUpdateBackend } from './hot-update-backend'
import { saveImageToAlbum } from './media'
import { createStandInPayment } from './payment'
import { createStandInPermissions } from './permissions'
import { createStandInPlaceChooser } from './places'
import { createStandInSharing } from './sharing'

const osOf = (): OsName => 'web'

export function createBrowserBuild(): TargetBuild {
  const shared = createUniServices(osOf)
  return {
    platform: {
      ...shared,
      nav: { ...shared.nav, exitApp },
      media: { ...shared.media, saveImageToAlbum },
      device: { ...shared.device, ...browserDevice },
      places: createStandInPlaceChooser(),
      permissions: createStandInPermissions(),
      payment: createStandInPayment(),
      sharing: createStandInSharing(),
    },
    tabBar: shared.tabBar,
    hotUpdateBackend: createStandInHotUpdateBackend(shared.timers),
  }
}
