import { appSettings } from '@/app/settings'
import type { Device } from '../types'

// A new tab without a way back into this page.
const openTab = (url: string): void => {
  window.open(url, '_blank', 'noopener')
}

export const browserDevice: Pick<Device, 'installedVersion' | 'openURL' | 'openBrowserWindow'> = {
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
