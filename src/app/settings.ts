// Deployment settings, fixed at build time from VITE_* environment variables.
// The development defaults point at the development server (npm start).

import type { AppSettings, DeploySettings, UpdateSettings } from '@/common/settings'

export type { AppSettings, DeploySettings, UpdateSettings } from '@/common/settings'

const env = import.meta.env

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name]
  return value !== undefined && value !== '' ? value : fallback
}

const DEV_SERVER = 'http://localhost:8787/'

const serverBase = setting('VITE_API_BASE', DEV_SERVER)

export const appSettings: AppSettings = {
  path: serverBase,
  img_url: setting('VITE_IMG_BASE', serverBase),
  version: 100,
  versionName: '1.0.0',
  appType: 1,
  paths() {
    return this.path
  },
}

export const updateSettings: UpdateSettings = {
  URL: setting('VITE_UPDATE_URL', serverBase.replace(/\/+$/, '')),
  appHotVersion: '1.0.2.1',
}

export const deploySettings: DeploySettings = {
  /** Tencent Cloud Chat SDKAppID (10 digits). */
  messagingAppId: Number(setting('VITE_IM_SDK_APP_ID', '1400000000')),
  /** The app's store page, opened on iPhone/iPad when the package is outdated. */
  storeUrl: setting('VITE_STORE_URL', `${serverBase}dev/store`),
  /** Base of the map web service (reverse geocoder). */
  mapServiceBase: setting('VITE_MAP_SERVICE_BASE', serverBase.replace(/\/+$/, '')),
  mapKey: setting('VITE_MAP_KEY', 'DEV-MAP-KEY'),
}
