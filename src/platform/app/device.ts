import type { Device } from '../types'
import { ignore } from '../uni/callbacks'
import { frameworkCopy, frameworkDeviceCalls } from '../uni/device'

// A window id that is open already would only be shown again with its old page.
let browserWindows = 0
const nextBrowserWindowId = (): string => `in-app-browser-${++browserWindows}`

/** The haptic tick of iPhone and iPad; Android vibrates briefly instead. */
function iosImpact(): boolean {
  try {
    const generator = plus.ios.newObject('UIImpactFeedbackGenerator')
    plus.ios.invoke(generator, 'prepare')
    plus.ios.invoke(generator, 'impactOccurred')
    plus.ios.deleteObject(generator)
    return true
  } catch {
    return false
  }
}

export const appDevice: Omit<Device, 'info'> = {
  ...frameworkDeviceCalls,
  copy: frameworkCopy,
  installedVersion() {
    return new Promise((resolve) => {
      plus.runtime.getProperty(plus.runtime.appid ?? '', (info) => resolve(info.version ?? ''))
    })
  },
  openURL(url) {
    // The opener reports failures only; handing the address over counts as success.
    return new Promise((resolve) => {
      plus.runtime.openURL(url, () => resolve(false))
      resolve(true)
    })
  },
  openBrowserWindow(url) {
    plus.webview.open(
      url,
      nextBrowserWindowId(),
      {
        titleNView: { autoBackButton: true, backgroundColor: '#000000', titleColor: '#E9C87D' },
        popGesture: 'close',
      },
      'slide-in-right',
    )
  },
  vibrateShort() {
    if (uni.getSystemInfoSync().platform === 'ios' && iosImpact()) return
    uni.vibrateShort({ fail: ignore })
  },
}

export function exitApp(): void {
  plus.runtime.quit()
}
