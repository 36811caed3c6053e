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

export const browserDevice: Pick<Device, 'installedVersion' | 'openURL' | 'openBrowserWindow' | 'copy'> = {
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
