import type { UpdateSettings } from '@/common/settings'
import type { Device, Dialogs, Http, VersionInfo } from '@/platform/types'
import { NETWORK_TIMEOUT_MS, TOAST_MS } from './constants'
import { codeIs, messageOf, readEnvelope } from './envelope'
import { formHeaders } from './headers'

export type VersionCheckMode = 1 | 2
export type VersionCheck = (mode?: VersionCheckMode) => void

/** Takes over from the check: its dialog, the download, the installation, the restart. */
export interface HotUpdateInstaller {
  install(info: VersionInfo): void
}

interface Deps {
  http: Http
  device: Device
  dialogs: Dialogs
  hotUpdate: HotUpdateInstaller
  settings: UpdateSettings
  storeUrl: string
}

const VERBOSE: VersionCheckMode = 1

/** A text or number as text; anything else equals no version. */
const asText = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : null

/**
 * Asks the server for the current version. A different package version opens
 * the download or store page at once; versions are not ordered, any difference
 * counts. The same package with another hot-update code goes to the installer.
 */
export function createVersionCheck({ http, device, dialogs, hotUpdate, settings, storeUrl }: Deps): VersionCheck {
  // Read once, when the app's code loads.
  const oldUpdateCode = device.installedVersion()
  const oldHotUpdateCode = settings.appHotVersion

  async function check(mode: VersionCheckMode): Promise<void> {
    const outcome = await http.request({
      url: `${settings.URL}/api/index/version`,
      method: 'GET',
      // The check sends no login.
      header: formHeaders(''),
      timeoutMs: NETWORK_TIMEOUT_MS,
    })
    if (outcome.kind === 'failed') return
    const envelope = readEnvelope(outcome.body)
    const data = envelope?.data
    if (envelope === null || !codeIs(envelope.code, 1) || data === null || typeof data !== 'object') {
      if (mode === VERBOSE) dialogs.toast((envelope && messageOf(envelope)) || '检查更新失败', TOAST_MS)
      return
    }
    const info = data as VersionInfo
    // As text: the server may send the package version as a number.
    if ((await oldUpdateCode) === asText(info.newversion)) {
      // Compared exactly: a code sent as a number never equals the text of this build.
      if (oldHotUpdateCode !== info.hotUpdateCode) hotUpdate.install(info)
      else if (mode === VERBOSE) dialogs.toast('已是最新版本~', TOAST_MS)
      return
    }
    await device.openURL(device.info().os === 'ios' ? storeUrl : info.downloadurl)
  }

  return (mode = VERBOSE) => {
    check(mode).catch(() => {})
  }
}
