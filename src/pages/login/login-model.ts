// The phone login: number and SMS code give the session, then the messaging
// signature, the messaging login and the home tab.
import { reactive } from 'vue'
import { routeUrl, ROUTES } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { STORAGE_KEYS } from '@/common/session'
import { afterPause, createSubmit, type WhileOpen } from '@/common/submit'
import { LOGIN_OPTIONS } from '@/messaging/types'
import { createSmsCountdown } from '@/components/phone-code-fields/sms-countdown'

export const LOGIN_TOASTS = {
  notAgreed: '请先阅读并同意协议',
  badPhone: '请输入正确的手机号',
  noCode: '请输入验证码',
} as const

/** How long the screen stays after the messaging login has started. */
export const HOME_AFTER_MS = 1000

/** Which agreement each link of the agreement line opens. */
export const AGREEMENT_LINKS = { userAgreement: 1, privacyPolicy: 2 } as const

export function createLoginModel(env: ScreenEnv) {
  const { util, api, platform, messaging, identity, timers } = env
  const code = createSmsCountdown({ util, api, timers })
  // The tick box always starts unticked: agreeing is not remembered.
  const state = reactive({ phone: '', captcha: '', agreed: false })

  const submit = createSubmit(timers)

  function startMessaging(userSig: string, tencentAccount: unknown): void {
    platform.storage.set(STORAGE_KEYS.usersign, userSig)
    identity.setIdentity({
      SDKAppID: env.settings.deploy.messagingAppId,
      userID: typeof tencentAccount === 'string' ? tencentAccount : '',
      userSig,
    })
    // Its outcome is not waited for: a failed messaging login is retried at the next start.
    messaging.login(identity.current(), LOGIN_OPTIONS).catch(() => false)
  }

  async function signIn(whileOpen: WhileOpen): Promise<void> {
    const login = await whileOpen(api.user.mobileLogin(state.phone, state.captcha))
    if (!login.ok) return
    const { userinfo } = login.data
    // Stored first: the signature call reads its token from storage.
    platform.storage.set(STORAGE_KEYS.user, userinfo)
    const userSig = await whileOpen(api.user.getUserSig())
    if (!userSig.ok) return
    startMessaging(userSig.data, userinfo.tencent_account)
    await afterPause(timers.after, HOME_AFTER_MS, () => platform.nav.relaunch(routeUrl(ROUTES.home)))
  }

  return {
    state,
    code,
    toggleAgreed(): void {
      state.agreed = !state.agreed
    },
    openAgreement(type: (typeof AGREEMENT_LINKS)[keyof typeof AGREEMENT_LINKS]): void {
      util.urlTo(routeUrl(ROUTES.agreement, { type }))
    },
    requestCode(): void {
      code.request(state.phone)
    },
    /** Busy from the tap until the relaunch: the session is asked for once. */
    login(): Promise<void> {
      return submit.run((whileOpen) => {
        if (!state.agreed) return util.showToast(LOGIN_TOASTS.notAgreed)
        if (!util.checkPhone(state.phone)) return util.showToast(LOGIN_TOASTS.badPhone)
        if (state.captcha === '') return util.showToast(LOGIN_TOASTS.noCode)
        return signIn(whileOpen)
      })
    },
    loginBusy: (): boolean => submit.busy,
  }
}

export type LoginModel = ReturnType<typeof createLoginModel>
