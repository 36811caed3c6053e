// The settings list, logging out and account cancellation.
import { reactive } from 'vue'
import { routeUrl, ROUTES } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { STORAGE_KEYS } from '@/common/session'
import type { SystemFlags } from '@/common/types'
import {
  createPermissionExplainer,
  type PermissionExplainer,
} from '@/components/permission-explainer/permission-explainer'

export type SettingsAction =
  | { kind: 'open'; url: string }
  | { kind: 'clearCache' }
  | { kind: 'versionCheck' }
  | { kind: 'callCustomer' }

export interface SettingsRow {
  label: string
  action: SettingsAction
}

/**
 * The position in this list is the index tapRow receives, so the rows must be drawn in this order.
 * Types 0 and 1 have entries of their own in agreementKind; type 2 has none and so reaches the
 * privacy policy, its fallback.
 */
export const SETTINGS_ROWS: readonly SettingsRow[] = [
  { label: '平台协议', action: { kind: 'open', url: routeUrl(ROUTES.agreement, { type: 0 }) } },
  { label: '用户协议', action: { kind: 'open', url: routeUrl(ROUTES.agreement, { type: 1 }) } },
  { label: '隐私政策', action: { kind: 'open', url: routeUrl(ROUTES.agreement, { type: 2 }) } },
  { label: '关于我们', action: { kind: 'open', url: routeUrl(ROUTES.about) } },
  { label: '清除缓存', action: { kind: 'clearCache' } },
  { label: '版本更新', action: { kind: 'versionCheck' } },
  { label: '客服电话', action: { kind: 'callCustomer' } },
]

export const CACHE_CLEARED = '清除成功！'
export const LOGOUT_TIP = '退出后不会删除任何历史数据，下次登录依然可以使用本账号。'
export const CANCEL_ACCOUNT_DIALOG = { title: '注销账号', content: '确定注销账号？' } as const
export const LOGIN_AFTER_LOGOUT_MS = 1000

/** Mode 1 shows the check's messages, unlike the silent start-up check. */
const VERBOSE_VERSION_CHECK = 1

export function createSettingsModel(env: ScreenEnv) {
  const { util, platform, timers } = env
  const state = reactive({ logoutSheetOpen: false })
  const loginUrl = routeUrl(ROUTES.login)

  function dialCustomer(): void {
    // Without stored switches the call goes out without a number and fails quietly.
    const flags = platform.storage.get<SystemFlags>(STORAGE_KEYS.systemFlags)
    util.dial(String(flags?.customer ?? ''))
  }

  // Opened by run on devices other than iOS. It gets dialCustomer as a callback, so there the
  // dialling is started by the explainer and not by run. Its dispose is handed out as the model's
  // onUnload.
  const callExplainer: PermissionExplainer = createPermissionExplainer({ ...platform, timers: env.timers }, {
    permissionID: 'CALL_PHONE',
    onChangeAuth: dialCustomer,
  })

  function run(action: SettingsAction): void {
    switch (action.kind) {
      case 'open':
        return util.urlTo(action.url)
      case 'clearCache':
        return util.showToast(CACHE_CLEARED)
      case 'versionCheck':
        return env.versionCheck(VERBOSE_VERSION_CHECK)
      case 'callCustomer':
        // On iOS the number is dialled straight away, with no explainer in between.
        if (platform.device.info().os === 'ios') return dialCustomer()
        return callExplainer.open()
    }
  }

  return {
    state,
    rows: SETTINGS_ROWS,
    appHotVersion: env.settings.update.appHotVersion,
    callExplainer,
    tapRow(index: number): void {
      // An index outside the list gives undefined, and the tap then does nothing.
      const row = SETTINGS_ROWS[index]
      if (row) run(row.action)
    },
    openLogoutSheet(): void {
      state.logoutSheetOpen = true
    },
    closeLogoutSheet(): void {
      state.logoutSheetOpen = false
    },
    // Storage is cleared at once, while the relaunch to the login screen comes 1000 ms later. That
    // timer does not wait for the messaging logout, so a slow or failed one cannot hold the member
    // here.
    logout(): void {
      state.logoutSheetOpen = false
      platform.storage.clear()
      // The empty catch keeps a rejected messaging logout from surfacing as an unhandled
      // rejection.
      env.messaging.logout().catch(() => {})
      timers.after(LOGIN_AFTER_LOGOUT_MS, () => platform.nav.relaunch(loginUrl))
    },
    async cancelAccount(): Promise<void> {
      const { confirm } = await platform.dialogs.confirm(CANCEL_ACCOUNT_DIALOG)
      // Declining leaves storage and the screen as they were.
      if (!confirm) return
      platform.storage.clear()
      platform.nav.relaunch(loginUrl)
    },
    onUnload: callExplainer.dispose,
  }
}

export type SettingsModel = ReturnType<typeof createSettingsModel>
