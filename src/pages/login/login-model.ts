// The phone login: number and SMS code give the session, then the messaging
// signature, the messaging login and the screen the member was going to (else the home tab).
// Opened on top of other screens, it can be closed back to the nearest one a guest can use.
import { reactive } from 'vue'
import { decodeQueryValue, GUEST_ROUTES, routeOfUrl, routeUrl, ROUTES } from '@/app/routes'
import type { BackPressOptions, ScreenQuery } from '@/app/screen/attach-screen'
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
  // Where the member was going; the home tab when nothing (or nothing known) was named.
  let destination = routeUrl(ROUTES.home)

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
    await afterPause(timers.after, HOME_AFTER_MS, () => platform.nav.relaunch(destination))
  }

  /** Back to the nearest screen below that a guest can use, else to the home tab alone. */
  function close(): void {
    const stack = platform.nav.stack()
    for (let depth = stack.length - 2; depth >= 0; depth--) {
      if (GUEST_ROUTES.has(stack[depth]!.route)) return platform.nav.back(stack.length - 1 - depth)
    }
    // A relaunch, not a tab switch: the browser build's tab switch from here leaves this screen
    // behind, and the next login screen would not come up.
    platform.nav.relaunch(routeUrl(ROUTES.home))
  }

  return {
    state,
    code,
    onLoad(query?: ScreenQuery): void {
      const from = decodeQueryValue(query?.from)
      const route = routeOfUrl(from)
      if (route !== undefined && route !== ROUTES.login) destination = from.startsWith('/') ? from : `/${from}`
    },
    close,
    /** The system back closes the screen the same way as its close control. */
    onBackPress(options: BackPressOptions): boolean {
      if (options.from !== 'backbutton') return false
      close()
      return true
    },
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
