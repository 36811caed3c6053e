// Binding a new phone number, proved by an SMS code sent to it.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { afterPause, createSubmit } from '@/common/submit'
import { createSmsCountdown, PHONE_REFUSED_BY_CODE_BUTTON } from '@/components/phone-code-fields/sms-countdown'

export const BIND_PHONE_TOASTS = {
  badPhone: PHONE_REFUSED_BY_CODE_BUTTON,
  noCode: '请输入验证码',
  changed: '修改成功！',
} as const

export const BACK_AFTER_CHANGE_MS = 1000

export function createBindPhoneModel(env: ScreenEnv) {
  const { util, api, platform, timers } = env
  const code = createSmsCountdown({ util, api, timers })
  const state = reactive({ phone: '', captcha: '' })
  const submit = createSubmit(timers)

  return {
    state,
    code,
    requestCode(): void {
      code.request(state.phone)
    },
    /** Busy until the screen goes back after a change. */
    confirm(): Promise<void> {
      return submit.run((whileOpen) => {
        // The checks run in order and the first failure ends the attempt: with a bad number and an
        // empty code only the number's message appears, and changeMobile is not called.
        if (!util.checkPhone(state.phone)) return util.showToast(BIND_PHONE_TOASTS.badPhone)
        if (state.captcha === '') return util.showToast(BIND_PHONE_TOASTS.noCode)
        return whileOpen(api.user.changeMobile(state.phone, state.captcha)).then((outcome) => {
          // A change that did not go through ends here: no success toast, no going back, and the
          // typed phone and code stay in state for another try.
          if (!outcome.ok) return
          util.showToast(BIND_PHONE_TOASTS.changed)
          // Returned so that the promise handed to run lasts through the 1000 ms pause; without
          // the return it would settle right after the toast.
          return afterPause(timers.after, BACK_AFTER_CHANGE_MS, () => platform.nav.back())
        })
      })
    },
    confirmBusy: (): boolean => submit.busy,
  }
}
