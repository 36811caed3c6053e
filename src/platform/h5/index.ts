import type { TargetBuild } from '../target-build'
import { assembleBuild } from '../uni/assemble'
import { chooseFromSheet } from './choose-from-sheet'
import { browserDevice, exitApp } from './device'
import { createBrowserHttp } from './http'
import { confirmClosingWithScreen } from './closing-confirm'
import { closingOverlaysFirst } from './overlays'
import { measureInDocument, measureListInDocument } from './measure'
import { previewImages, saveImageToAlbum } from './media'
import { lazyFileChoice, lazyHotUpdateBackend, lazyPayment, lazyPermissions, lazyPlaces, lazySharing } from './on-first-use'
import { mendFrameworkAccessibility } from './framework-accessibility'
import { PAY_SETTLE_URL } from './payment-settings'
import { elementVideoControl } from './video-control'

export function createBrowserBuild(): TargetBuild {
  mendFrameworkAccessibility()
  const http = createBrowserHttp()
  const build = assembleBuild({
    osOf: () => 'web',
    exitApp,
    measuring: { measure: measureInDocument, measureList: measureListInDocument },
    actionSheet: (items) => chooseFromSheet(items),
    http,
    media: { ...lazyFileChoice(), previewImages, saveImageToAlbum, videoControl: elementVideoControl },
    device: browserDevice,
    places: lazyPlaces(),
    permissions: lazyPermissions(),
    payment: lazyPayment({ url: PAY_SETTLE_URL, http }),
    sharing: lazySharing(),
    hotUpdateBackend: (shared) => lazyHotUpdateBackend(shared.timers),
  })
  const { nav, dialogs } = build.platform
  return { ...build, platform: { ...build.platform, nav: closingOverlaysFirst(nav), dialogs: confirmClosingWithScreen(dialogs) } }
}
