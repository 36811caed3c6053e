// One process: launched with member A stored, signed out, then a phone login as member B.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runStartup } from '@/app/startup'
import { LOGIN_OPTIONS } from '@/messaging'
import { createLoginModel } from '@/pages/login/login-model'
import { createSettingsModel } from '@/pages/user/set/settings-model'
import { flush } from '../../fakes/platform'
import { createFakeServer, ok } from '../../fakes/server'

const MEMBER_B = { id: 9, token: 'token-b', tencent_account: 'user9', nickname: '乙' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('messaging identity across a sign-out and a new phone login', () => {
  it('logs in with the new member, not the one read at load', async () => {
    const env = createFakeServer({
      '/api/index/sys': ok({ im_is: 0 }),
      '/api/user/mobilelogin': ok({ userinfo: MEMBER_B }),
      '/api/user/getUserSig': ok('sig-b'),
    })
    env.platform.storage.set('user', { token: 'token-a', id: 4, tencent_account: 'user4' })
    env.platform.storage.set('usersign', 'sig-a')
    const appId = env.settings.deploy.messagingAppId
    const startup = runStartup({
      messaging: env.messaging,
      identity: env.identity,
      sdkAppId: appId,
      storage: env.platform.storage,
      tabBar: env.platform.tabBar,
      versionCheck: () => {},
      getSys: () => env.api.index.sys(),
    })
    startup.launch()
    await flush()

    createSettingsModel(env).logout()
    expect(env.fakeMessaging.logouts()).toBe(1)
    expect(env.platform.stored.size).toBe(0)

    const login = createLoginModel(env)
    Object.assign(login.state, { agreed: true, phone: '13812340009', captcha: '246810' })
    login.login()
    await flush()
    await flush()
    expect(env.fakeMessaging.logins).toEqual([
      { identity: { SDKAppID: appId, userID: 'user4', userSig: 'sig-a' }, options: LOGIN_OPTIONS },
      { identity: { SDKAppID: appId, userID: 'user9', userSig: 'sig-b' }, options: LOGIN_OPTIONS },
    ])
    expect(env.identity.current()).toEqual({ SDKAppID: appId, userID: 'user9', userSig: 'sig-b' })
  })
})
