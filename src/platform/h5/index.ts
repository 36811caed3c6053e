import type { TargetBuild } from '../target-build'
import { assembleBuild } from '../uni/assemble'
import { browserDevice, exitApp } from './device'
import { createBrowserHttp } from './http'
import { createBrowserDialogs } from './dialogs'
import { closingOverlaysFirst } from './overlays'
import { measureInDocument, measureListInDocument } from './measure'
import { scrollPageTo } from './page-scroll'
import { isStoredInPage } from './stored-key'
import { previewImages, saveImageToAlbum } from './media'
import { lazyFileChoice, lazyHotUpdateBackend, lazyPayment, lazyPermissions, lazyPlaces, lazySharing } from './on-first-use'
import { afterFirstScreen } from '@/app/screen/first-screen'
import { firstIdle } from './first-idle'
import { PAY_SETTLE_URL } from './payment-settings'
import { elementVideoControl } from './video-control'

export function createBrowserBuild(): TargetBuild {
  // What screen readers need of the framework's views comes once the first screen is up: no part of its paint.
  void afterFirstScreen(firstIdle)
    .then(() => import('./framework-accessibility'))
    .then((module) => module.mendFrameworkAccessibility(), () => {})
  const http = createBrowserHttp()
  const build = assembleBuild({
    osOf: () => 'web',
    exitApp,
    setTitle: (title) => void (document.title = title),
    isStored: isStoredInPage,
    measuring: { measure: measureInDocument, measureList: measureListInDocument, pageScrollTo: scrollPageTo },
    dialogs: createBrowserDialogs(),
    // The shades stand above the bar (App.vue): hiding it would lengthen the window under the sheet.
    tabBar: { hideUnderSheets: false },
    http,
    media: { ...lazyFileChoice(), previewImages, saveImageToAlbum, videoControl: elementVideoControl },
    device: browserDevice,
    places: lazyPlaces(),
    permissions: lazyPermissions(),
    payment: lazyPayment({ url: PAY_SETTLE_URL, http }),
    sharing: lazySharing(),
    hotUpdateBackend: (shared) => lazyHotUpdateBackend(shared.timers),
  })
  return { ...build, platform: { ...build.platform, nav: closingOverlaysFirst(build.platform.nav) } }
}
