// The hot update as the app runs it: the offer, the download with its progress and the
// installation. It lives for the whole process, beside the version check, so that a relaunch
// (a lost login, the login itself) that closes the update screen does not stop a download; the
// screen only shows this state and passes the member's taps on. An enforced update cannot be put
// off. In the browser build the backend is a stand-in and the state says so.
import { reactive, readonly } from 'vue'
import type { Dialogs, HotUpdateBackend, Navigation, VersionInfo } from '@/platform/types'
import { routeUrl, ROUTES } from './routes'

/** "none": nothing offered; "simulated": the stand-in has run through. */
export type HotUpdatePhase = 'none' | 'offer' | 'downloading' | 'installing' | 'simulated'

export interface HotUpdateState {
  /** The new hot-update code as the server sent it. */
  version: string
  enforced: boolean
  phase: HotUpdatePhase
  percent: number
  standIn: boolean
  /** What the stand-in would install: version, package address, enforcement. */
  standInLines: string[]
  notice: string
}

export interface HotUpdateServiceDeps {
  backend: HotUpdateBackend
  nav: Pick<Navigation, 'open'>
  dialogs: Pick<Dialogs, 'toast'>
}

export const STAND_IN_DONE_TEXT = '开发替身：浏览器中不会安装，已模拟完成'
export const DOWNLOAD_FAILED = '下载失败'
export const INSTALL_FAILED = '安装失败'

/** The server sends the flag as a boolean, a number or a text. */
export function isEnforced(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

const clampPercent = (percent: number): number => Math.max(0, Math.min(100, Math.round(percent)))

export function createHotUpdateService({ backend, nav, dialogs }: HotUpdateServiceDeps) {
  let info: VersionInfo | null = null
  /** Update screens open now; the service opens one only when none is. */
  let screensOpen = 0

  const state = reactive<HotUpdateState>({
    version: '',
    enforced: false,
    phase: 'none',
    percent: 0,
    standIn: backend.standIn,
    standInLines: [],
    notice: '',
  })

  const busy = (): boolean => state.phase === 'downloading' || state.phase === 'installing'

  function offer(next: VersionInfo): void {
    info = next
    state.version = String(next.hotUpdateCode ?? '')
    state.enforced = isEnforced(next.enforce)
    state.phase = 'offer'
    state.percent = 0
    state.notice = ''
    state.standInLines = [
      `新版本：${state.version}`,
      `更新包：${String(next.hotUpUrl ?? '')}`,
      `强制更新：${state.enforced ? '是' : '否'}`,
    ]
  }

  function offerAgain(toast: string): void {
    dialogs.toast(toast)
    state.phase = 'offer'
    state.percent = 0
  }

  return {
    state: readonly(state),
    busy,

    /** The installer of the version check: offers the update, or shows again the one under way. */
    install(next: VersionInfo): void {
      if (!busy()) offer(next)
      if (screensOpen === 0) nav.open(routeUrl(ROUTES.hotUpdate))
    },

    /** "立即更新": downloads, installs and restarts, whether or not a screen is still open. */
    async start(): Promise<void> {
      if (!info || state.phase !== 'offer') return
      state.phase = 'downloading'
      state.percent = 0
      const outcome = await backend.download(String(info.hotUpUrl ?? ''), (percent) => {
        state.percent = clampPercent(percent)
      })
      if (outcome.kind === 'failed') return offerAgain(DOWNLOAD_FAILED)
      state.percent = 100
      state.phase = 'installing'
      if (!(await backend.install(outcome.tempFilePath))) return offerAgain(INSTALL_FAILED)
      if (backend.standIn) {
        state.phase = 'simulated'
        state.notice = STAND_IN_DONE_TEXT
        return
      }
      backend.restart()
    },

    /**
     * "稍后再说", or "知道了" after the stand-in's run: nothing is offered until the next check.
     * False while that is not allowed: an enforced offer, or an update under way.
     */
    dismiss(): boolean {
      const allowed = state.phase === 'simulated' || (state.phase === 'offer' && !state.enforced)
      if (!allowed) return false
      info = null
      state.phase = 'none'
      return true
    },

    /** An update screen shows the state while it is open; the returned function closes it. */
    screenOpened(): () => void {
      screensOpen += 1
      let open = true
      return () => {
        if (open) screensOpen -= 1
        open = false
      }
    },
  }
}

export type HotUpdateService = ReturnType<typeof createHotUpdateService>
