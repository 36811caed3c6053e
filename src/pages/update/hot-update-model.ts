// The hot-update dialog: offers the update, downloads the package with its
// progress, installs it and restarts the app. An enforced update cannot be
// put off. In the browser build the backend is a stand-in and the screen says so.
import { reactive } from 'vue'
import type { Dialogs, HotUpdateBackend, Navigation, VersionInfo } from '@/platform/types'

export type HotUpdatePhase = 'offer' | 'downloading' | 'installing' | 'simulated'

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

export interface HotUpdateEnv {
  dialogs: Pick<Dialogs, 'toast'>
  nav: Pick<Navigation, 'back'>
  backend: HotUpdateBackend
}

export const STAND_IN_DONE_TEXT = '开发替身：浏览器中不会安装，已模拟完成'

/** The server sends the flag as a boolean, a number or a text. */
export function isEnforced(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

/** The `info` query value: percent-encoded JSON of the version reply's data. */
export function readInfoQuery(raw: unknown): VersionInfo | null {
  if (typeof raw !== 'string' || raw === '') return null
  try {
    const info: unknown = JSON.parse(decodeURIComponent(raw))
    return info !== null && typeof info === 'object' ? (info as VersionInfo) : null
  } catch {
    return null
  }
}

const clampPercent = (percent: number): number => Math.max(0, Math.min(100, Math.round(percent)))

export function createHotUpdateModel(env: HotUpdateEnv) {
  const { dialogs, nav, backend } = env
  let info: VersionInfo | null = null

  const state = reactive<HotUpdateState>({
    version: '',
    enforced: false,
    phase: 'offer',
    percent: 0,
    standIn: backend.standIn,
    standInLines: [],
    notice: '',
  })

  const busy = () => state.phase === 'downloading' || state.phase === 'installing'

  function offerAgain(toast: string) {
    dialogs.toast(toast)
    state.phase = 'offer'
    state.percent = 0
  }

  return {
    state,

    onLoad(query: Record<string, unknown>) {
      info = readInfoQuery(query.info)
      if (!info) {
        // Nothing to offer: do not leave an empty dialog over the app.
        nav.back()
        return
      }
      state.version = String(info.hotUpdateCode ?? '')
      state.enforced = isEnforced(info.enforce)
      state.standInLines = [
        `新版本：${state.version}`,
        `更新包：${String(info.hotUpUrl ?? '')}`,
        `强制更新：${state.enforced ? '是' : '否'}`,
      ]
    },

    /** True keeps the screen: an enforced update, or one already under way. */
    onBackPress(): boolean {
      return state.enforced || busy()
    },

    async update() {
      if (!info || state.phase !== 'offer') return
      state.phase = 'downloading'
      state.percent = 0
      const outcome = await backend.download(String(info.hotUpUrl ?? ''), (percent) => {
        state.percent = clampPercent(percent)
      })
      if (outcome.kind === 'failed') {
        offerAgain('下载失败')
        return
      }
      state.percent = 100
      state.phase = 'installing'
      if (!(await backend.install(outcome.tempFilePath))) {
        offerAgain('安装失败')
        return
      }
      if (backend.standIn) {
        state.phase = 'simulated'
        state.notice = STAND_IN_DONE_TEXT
        return
      }
      backend.restart()
    },

    later() {
      if (state.enforced || busy()) return
      nav.back()
    },

    /** Closes the stand-in's dialog after the simulated run. */
    close() {
      if (state.phase === 'simulated') nav.back()
    },
  }
}

export type HotUpdateModel = ReturnType<typeof createHotUpdateModel>
