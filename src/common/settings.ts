// The shapes of the build-time settings; their values are read in app/settings.ts.

export interface AppSettings {
  /** Server base address, ending in "/"; paths are appended as they are. */
  path: string
  /** Stored-media base address, ending in "/". */
  img_url: string
  version: number
  versionName: string
  appType: number
  paths(): string
}

export interface UpdateSettings {
  /** Server base address without the trailing "/". */
  URL: string
  /** The hot-update code of this build. */
  appHotVersion: string
}

export interface DeploySettings {
  /** Tencent Cloud Chat SDKAppID (10 digits). */
  readonly messagingAppId: number
  /** The app's store page, opened on iPhone/iPad when the package is outdated. */
  readonly storeUrl: string
  /** Base of the map web service (reverse geocoder). */
  readonly mapServiceBase: string
  readonly mapKey: string
}
