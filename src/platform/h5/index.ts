import type { TargetBuild } from '../target-build'
import { assembleBuild } from '../uni/assemble'
import { chooseFromSheet } from './choose-from-sheet'
import { browserFileChoice } from './chosen-files'
import { browserDevice, exitApp } from './device'
import { createStandInHotUpdateBackend } from './hot-update-backend'
import { createBrowserHttp } from './http'
import { confirmClosingWithScreen } from './closing-confirm'
import { closingOverlaysFirst } from './overlays'
import { measureInDocument, measureListInDocument } from './measure'
import { previewImages, saveImageToAlbum } from './media'
import { createStandInPayment } from './payment'
import { PAY_SETTLE_URL } from './payment-settings'
import { createStandInPermissions } from './permissions'
import { createStandInPlaceChooser } from './places'
import { createStandInSharing } from './sharing'
import { elementVideoControl } from './video-control'

export function createBrowserBuild(): TargetBuild {
  const http = createBrowserHttp()
  const build = assembleBuild({
    osOf: () => 'web',
    exitApp,
    measuring: { measure: measureInDocument, measureList: measureListInDocument },
    actionSheet: (items) => chooseFromSheet(items),
    http,
    media: { ...browserFileChoice, previewImages, saveImageToAlbum, videoControl: elementVideoControl },
    device: browserDevice,
    places: createStandInPlaceChooser(),
    permissions: createStandInPermissions(),
    payment: createStandInPayment({ url: PAY_SETTLE_URL, http }),
    sharing: createStandInSharing(),
    hotUpdateBackend: (shared) => createStandInHotUpdateBackend(shared.timers),
  })
  const { nav, dialogs } = build.platform
  return { ...build, platform: { ...build.platform, nav: closingOverlaysFirst(nav), dialogs: confirmClosingWithScreen(dialogs) } }
}
