// The "获取验证码" button of the login and phone-change screens: sends the SMS
// code for the typed number and counts 60 seconds down before the next one.
import { computed, reactive } from 'vue'
import type { Api } from '@/common/create-api'
import { createSubmit } from '@/common/submit'
import type { Util } from '@/common/types'
import type { TimerHandle } from '@/platform/types'
import type { ScreenTimers } from '@/app/screen/screen-timers'

/** The idle value: a code may be requested. */
export const COUNTDOWN_IDLE = 60
const TICK_MS = 1000

export const CODE_BUTTON_LABEL = '获取验证码'
export const PHONE_REFUSED_BY_CODE_BUTTON = '请输入正确手机号'

export interface SmsCountdownEnv {
  util: Pick<Util, 'checkPhone' | 'showToast'>
  api: { sms: Pick<Api['sms'], 'send'> }
  timers: ScreenTimers
}

export function createSmsCountdown({ util, api, timers }: SmsCountdownEnv) {
  const state = reactive({ countdown: COUNTDOWN_IDLE })
  const label = computed(() => (state.countdown === COUNTDOWN_IDLE ? CODE_BUTTON_LABEL : `${state.countdown}s`))
  let ticking: TimerHandle | null = null
  // A send still waiting for its outcome; taps meanwhile send nothing more.
  const sending = createSubmit(timers)

  function stop(): void {
    if (ticking !== null) timers.stop(ticking)
    ticking = null
  }

  function start(): void {
    // The label stays for the first second and shows 59s at the first tick.
    ticking = timers.every(TICK_MS, () => {
      if (state.countdown === 0) {
        state.countdown = COUNTDOWN_IDLE
        stop()
      } else {
        state.countdown -= 1
      }
    })
  }

  return {
    state,
    label,
    request(phone: string): Promise<void> {
      if (state.countdown !== COUNTDOWN_IDLE || ticking !== null) return Promise.resolve()
      return sending.run((whileOpen) => {
        if (!util.checkPhone(phone)) return util.showToast(PHONE_REFUSED_BY_CODE_BUTTON)
        // A refused or failed send starts no countdown (the failure has been told): the next tap tries again.
        return whileOpen(api.sms.send(phone)).then((outcome) => {
          if (outcome.ok) start()
        })
      })
    },
    busy: (): boolean => sending.busy,
  }
}

export type SmsCountdown = ReturnType<typeof createSmsCountdown>
