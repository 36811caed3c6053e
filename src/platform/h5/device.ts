import { appSettings } from '@/app/settings'
import type { Device } from '../types'

// A new tab without a way back into this page.
const openTab = (url: string): void => {
  window.open(url, '_blank', 'noopener')
}

/** The page's own copy, which works on plain http too; the clipboard API where the page may use it. */
async function copyText(text: string): Promise<void> {
  if (window.isSecureContext && navigator.clipboard) {
    await navigator.clipboard.writeText(text)
    return
  }
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  document.body.append(field)
  field.select()
  const copied = document.execCommand('copy')
  field.remove()
  if (!copied) throw new Error('copy refused')
}

// The screen kept on while a video plays, where the browser lets a page ask. The browser lets go
// of it whenever the page is hidden, so it is asked for again when the page is back.
let keepOn = false
let wakeLock: Promise<WakeLockSentinel | null> | null = null
const askWakeLock = (): void => {
  if (document.visibilityState !== 'visible' || !navigator.wakeLock) return
  wakeLock = navigator.wakeLock.request('screen').catch(() => null)
}
function keepScreenOn(on: boolean): void {
  if (on === keepOn) return
  keepOn = on
  if (on) {
    askWakeLock()
    document.addEventListener('visibilitychange', askWakeLock)
    return
  }
  document.removeEventListener('visibilitychange', askWakeLock)
  void wakeLock?.then((lock) => lock?.release().catch(() => {}))
  wakeLock = null
}

export const browserDevice: Omit<Device, 'info'> = {
  dial: (phone) => void (window.location.href = `tel:${phone}`),
  vibrateShort: () => void navigator.vibrate?.(15),
  keepScreenOn,
  // A failed copy shows nothing and completes nothing, as on the app.
  copy: (text) => new Promise((resolve) => void copyText(text).then(resolve, () => {})),
  // No installed package: the version this build was made as.
  installedVersion: async () => appSettings.versionName,
  async openURL(url) {
    openTab(url)
    return true
  },
  openBrowserWindow: openTab,
}

/** A browser tab cannot end itself. */
export function exitApp(): void {}
