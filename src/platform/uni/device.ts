import type { Device, DeviceInfo, OsName } from '../types'
import { ignore } from './callbacks'

/** The device service that both targets take from the framework as it is. */
export type UniDevice = Pick<Device, 'info'>

/** The framework's clipboard, for the app; the browser build copies on its own. */
export const frameworkCopy: Device['copy'] = (text) =>
  // A failed copy shows nothing and completes nothing.
  new Promise((resolve) => {
    uni.setClipboardData({ data: text, success: () => resolve(), fail: ignore })
  })

/** The framework's dialler, vibration and screen lock, for the app; the browser build has its own. */
export const frameworkDeviceCalls: Pick<Device, 'dial' | 'vibrateShort' | 'keepScreenOn'> = {
  dial(phone) {
    uni.makePhoneCall({ phoneNumber: phone, fail: ignore })
  },
  vibrateShort() {
    uni.vibrateShort({ fail: ignore })
  },
  keepScreenOn(on) {
    uni.setKeepScreenOn({ keepScreenOn: on, fail: ignore })
  },
}

export function createUniDevice(osOf: (platform: string) => OsName): UniDevice {
  // Reading the window's size makes the browser lay out the page first: in the middle of drawing a
  // screen that costs several ms a time, so an answer holds until the window changes size. It is
  // held per screen: a tab screen's window leaves the tab bar out, the others' take it in.
  const app = {}
  let known = new WeakMap<object, DeviceInfo>()
  let watching = false
  function read(): DeviceInfo {
    const s = uni.getSystemInfoSync()
    return {
      os: osOf(s.platform),
      model: s.model ?? '',
      windowWidth: s.windowWidth,
      windowHeight: s.windowHeight,
      statusBarHeight: s.statusBarHeight ?? 0,
      safeAreaBottom: s.safeAreaInsets?.bottom ?? 0,
    }
  }
  return {
    info(screen = app): DeviceInfo {
      if (!watching) {
        watching = true
        uni.onWindowResize(() => (known = new WeakMap()))
      }
      const info = known.get(screen) ?? read()
      known.set(screen, info)
      return { ...info }
    },
  }
}
