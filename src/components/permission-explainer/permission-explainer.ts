// Explains a phone permission while the system asks for it: a card slides in
// at the top on Android; iPhone and iPad only read the current authorisation.
import { reactive } from 'vue'
import type { ScreenTimers } from '@/app/screen/screen-timers'
import type { Device, Dialogs, Permissions, TimerHandle } from '@/platform/types'
import { PERMISSION_TEXTS, PLATFORM_PERMISSION, type PermissionID } from './permission-texts'

export type { PermissionID } from './permission-texts'

/** The card's slide starts this long after it appears. */
export const SLIDE_DELAY_MS = 30

export const SETTINGS_DIALOG = {
  title: '温馨提示',
  content: '还没有该权限，可去设置中开启~',
  cancelText: '拒绝',
  confirmText: '去设置',
} as const

export const IOS_DISABLED_TOAST = '权限已禁用，可去设置中开启~'

/**
 * Explainers that share turns never show their cards over each other: each one explains and
 * asks once the one opened before it has its answer (the system asks one at a time anyway).
 */
export function createExplainerTurns() {
  let last: Promise<void> = Promise.resolve()
  return {
    take(task: () => Promise<void>): Promise<void> {
      const turn = last.then(task)
      last = turn.catch(() => {})
      return turn
    },
  }
}

export type ExplainerTurns = ReturnType<typeof createExplainerTurns>

export interface PermissionExplainerEnv {
  permissions: Permissions
  dialogs: Pick<Dialogs, 'toast' | 'confirm'>
  device: Pick<Device, 'info'>
  timers: Pick<ScreenTimers, 'after' | 'stop'>
  /** Shared by the explainers of one screen; else the explainer takes turns only with itself. */
  turns?: ExplainerTurns
}

export interface PermissionExplainerOptions {
  permissionID: PermissionID
  position?: 'top'
  /** Raised with true once the permission is granted. */
  onChangeAuth: (granted: true) => void
}

export interface PermissionExplainerState {
  title: string
  text: string
  position: 'top'
  /** The card is on screen. */
  shown: boolean
  /** The card has slid into place. */
  slid: boolean
}

export function createPermissionExplainer(env: PermissionExplainerEnv, options: PermissionExplainerOptions) {
  const permission = PLATFORM_PERMISSION[options.permissionID]
  const state = reactive<PermissionExplainerState>({
    ...PERMISSION_TEXTS[options.permissionID],
    position: options.position ?? 'top',
    shown: false,
    slid: false,
  })
  let slideTimer: TimerHandle | null = null
  const turns = env.turns ?? createExplainerTurns()
  let closed = false

  function hide(): void {
    if (slideTimer !== null) env.timers.stop(slideTimer)
    slideTimer = null
    state.shown = false
    state.slid = false
  }

  function show(): void {
    state.shown = true
    slideTimer = env.timers.after(SLIDE_DELAY_MS, () => {
      slideTimer = null
      state.slid = true
    })
  }

  async function openOnIos(): Promise<void> {
    if ((await env.permissions.status(permission)) === 'granted') options.onChangeAuth(true)
    // Also when never asked: the picker that follows asks through the system.
    else env.dialogs.toast(IOS_DISABLED_TOAST)
  }

  async function openOnAndroid(): Promise<void> {
    // A permission already granted needs neither the card nor the request.
    if ((await env.permissions.status(permission)) === 'granted') {
      options.onChangeAuth(true)
      return
    }
    show()
    const answer = await env.permissions.request(permission)
    hide()
    if (answer === 'granted') {
      options.onChangeAuth(true)
    } else if (answer === 'denied_always') {
      const { confirm } = await env.dialogs.confirm(SETTINGS_DIALOG)
      if (confirm) env.permissions.openAppSettings()
    }
  }

  return {
    state,
    /** Explains and requests the permission; does not wait for the answer. */
    open(): void {
      const opening = () => {
        if (closed) return Promise.resolve()
        return env.device.info().os === 'ios' ? openOnIos() : openOnAndroid()
      }
      turns.take(opening).catch(() => hide())
    },
    /** The screen closes: nothing waiting for its turn opens any more. */
    dispose(): void {
      closed = true
      hide()
    },
  }
}

export type PermissionExplainer = ReturnType<typeof createPermissionExplainer>
