/*
 * Checks the login screen from the first tap to the screen it leads to. `login` tests the input,
 * sends number and code, stores the returned user record, asks for the messaging signature with
 * that record's token, stores it, starts the messaging login and relaunches after a delay. A
 * failure at either server call ends the chain there and keeps what was stored before. The code
 * button runs apart from this with its own request and countdown. Timers are faked: `flush` lets
 * replies arrive, and advancing the clock lets delays pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createIdentityHolder, LOGIN_OPTIONS } from '@/messaging'
import { createLoginModel, LOGIN_TOASTS } from '@/pages/login/login-model'
import { flush } from '../../../fakes/platform'
import { createFakeServer, ok, refused, type FakeServer, type Envelope } from '../../../fakes/server'

const APP_ID = 1400000042
const PHONE = '13812345678'
const USERINFO = { id: 7, token: 'new-token', tencent_account: 'user7', nickname: '用户5678' }

/**
 * Copies the settings down to `deploy` and puts in the application ID, leaving the env's own
 * settings unchanged.
 */
const withAppId = (env: FakeServer) => ({ ...env.settings, deploy: { ...env.settings.deploy, messagingAppId: APP_ID } })

/**
 * The default replies make a whole login succeed; a test replaces just the path it is about. The
 * identity starts as user1 with an old signature, so a test can see whether the login replaced it.
 */
function setup(replies: Record<string, Envelope | 'wait' | 'no reply'> = {}) {
  const env = createFakeServer({
    '/api/sms/send': ok(),
    '/api/user/mobilelogin': ok({ userinfo: USERINFO }),
    '/api/user/getUserSig': ok('sig-7'),
    ...replies,
  })
  const identity = createIdentityHolder({ SDKAppID: APP_ID, userID: 'user1', userSig: 'old-sig' })
  const model = createLoginModel({ ...env, identity, settings: withAppId(env) })
  return { env, model, logins: env.fakeMessaging.logins, identity }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('login checks, in order', () => {
  // The rows fix the order agreement, phone, code. With nothing filled in, the agreement is named
  // first; the row with 12 digits also lacks a code but is told about the phone.
  it.each([
    { name: 'nothing filled, unticked', agreed: false, phone: '', captcha: '', toast: LOGIN_TOASTS.notAgreed },
    { name: 'unticked with good values', agreed: false, phone: PHONE, captcha: '123456', toast: '请先阅读并同意协议' },
    { name: '10 digits', agreed: true, phone: '1381234567', captcha: '123456', toast: '请输入正确的手机号' },
    { name: 'starting 12', agreed: true, phone: '12812345678', captcha: '123456', toast: '请输入正确的手机号' },
    { name: '12 digits', agreed: true, phone: '138123456789', captcha: '', toast: '请输入正确的手机号' },
    { name: 'no code', agreed: true, phone: PHONE, captcha: '', toast: '请输入验证码' },
  ])('$name: "$toast" and no call', async ({ agreed, phone, captcha, toast }) => {
    const { env, model } = setup()
    Object.assign(model.state, { agreed, phone, captcha })
    model.login()
    await flush()
    expect(env.toasts()).toEqual([toast])
    expect(env.sent).toEqual([])
  })

  it('sends the number and code as typed', async () => {
    const { env, model } = setup({ '/api/user/mobilelogin': 'wait' })
    // The leading space and zero must survive: trimming, or turning the code into a number, would
    // send something else. The token is empty because no user is stored yet.
    Object.assign(model.state, { agreed: true, phone: PHONE, captcha: ' 0123' })
    model.login()
    await flush()
    expect(env.sent).toEqual([
      { path: '/api/user/mobilelogin', fields: { mobile: PHONE, captcha: ' 0123' }, token: '' },
    ])
  })
})

describe('a successful login', () => {
  async function loggedIn() {
    const harness = setup()
    // A record of an earlier user, which the login has to replace.
    harness.env.platform.storage.set('user', { token: 'stale', id: 1 })
    Object.assign(harness.model.state, { agreed: true, phone: PHONE, captcha: '246810' })
    harness.model.login()
    // Two flushes for two server calls, as the signature is asked for only after the login reply
    // has come in.
    await flush()
    await flush()
    return harness
  }

  it('stores the record before asking for the signature with its token', async () => {
    const { env } = await loggedIn()
    expect(env.paths()).toEqual(['/api/user/mobilelogin', '/api/user/getUserSig'])
    // The token is what proves the order: were the record stored after this call, the request
    // would still carry 'stale'.
    expect(env.sent[1]?.token).toBe('new-token')
    expect(env.platform.storage.get('user')).toEqual(USERINFO)
    expect(env.platform.storage.get('usersign')).toBe('sig-7')
  })

  it('logs in to messaging with the new identity and relaunches home 1000 ms later', async () => {
    const { env, logins, identity } = await loggedIn()
    const expected = { SDKAppID: APP_ID, userID: 'user7', userSig: 'sig-7' }
    expect(identity.current()).toEqual(expected)
    expect(logins).toEqual([{ identity: expected, options: LOGIN_OPTIONS }])
    // Measured from the end of the login: nothing at 999 ms, the relaunch at 1000.
    vi.advanceTimersByTime(999)
    expect(env.routes()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(env.routes()).toEqual([{ kind: 'relaunch', url: '/pages/tabbar/home' }])
  })

  it('does not wait for the messaging login', async () => {
    const env = createFakeServer({
      '/api/user/mobilelogin': ok({ userinfo: USERINFO }),
      '/api/user/getUserSig': ok('sig-7'),
    })
    // The messaging login here is a promise that never settles, so the relaunch happens only if
    // nobody waits for it.
    const model = createLoginModel({
      ...env,
      identity: createIdentityHolder({ SDKAppID: APP_ID, userID: '', userSig: '' }),
      settings: withAppId(env),
      messaging: { ...env.messaging, login: () => new Promise(() => {}) },
    })
    Object.assign(model.state, { agreed: true, phone: PHONE, captcha: '246810' })
    model.login()
    await flush()
    await flush()
    vi.advanceTimersByTime(1000)
    expect(env.routes()).toEqual([{ kind: 'relaunch', url: '/pages/tabbar/home' }])
  })
})

describe('where the login leads', () => {
  async function loggedInFrom(from: string | undefined) {
    const harness = setup()
    // Without a `from` the query is left empty, as when the login screen is opened directly.
    harness.model.onLoad(from === undefined ? {} : { from })
    Object.assign(harness.model.state, { agreed: true, phone: PHONE, captcha: '246810' })
    harness.model.login()
    await flush()
    await flush()
    vi.advanceTimersByTime(1000)
    return harness.env.routes()
  }

  it.each([
    ['the screen the guest was going to', '/pages/home/touser?id=12', '/pages/home/touser?id=12'],
    ['a tab', '/pages/tabbar/user', '/pages/tabbar/user'],
    ['nothing named', undefined, '/pages/tabbar/home'],
    ['an unknown address', '/pages/nowhere?id=1', '/pages/tabbar/home'],
    ['the login screen itself', '/pages/login/login', '/pages/tabbar/home'],
  ])('after logging in from %s it relaunches on it', async (_name, from, landing) => {
    // A known screen keeps its query, here `id=12`. An unknown address falls back to home, and so
    // does the login screen, which would otherwise lead back to itself.
    expect(await loggedInFrom(from)).toEqual([{ kind: 'relaunch', url: landing }])
  })

  /** Screens below the login, bottom first, and what closing it does. */
  it.each([
    ['a post', ['pages/tabbar/home', 'pages/Dynamicstate/Dynamicstate'], { kind: 'back', url: '', delta: 1 }],
    ['a member page over a post', ['pages/tabbar/home', 'pages/Dynamicstate/Dynamicstate', 'pages/home/touser'], { kind: 'back', url: '', delta: 2 }],
    ['my page tab', ['pages/tabbar/user'], { kind: 'relaunch', url: '/pages/tabbar/home' }],
    ['nothing (after logging out)', [], { kind: 'relaunch', url: '/pages/tabbar/home' }],
  ])('closing it over %s goes back to browsing', (_name, below, route) => {
    // The steps back are counted to a screen a guest may browse. Over home, post and member page
    // the login is the fourth screen, so one step would reach the member page and two reach the
    // post. With no such screen below, home is relaunched.
    const { env, model } = setup()
    // Replaces the contents of the screen stack in place, keeping the same array, and puts the
    // login screen on top.
    env.platform.screens.splice(0, env.platform.screens.length, ...[...below, 'pages/login/login'].map((r) => ({ route: r, query: {}, exposed: null })))
    model.close()
    expect(env.routes()).toEqual([route])
    // A back step made by code is let through with false and adds no route. The back button is
    // answered with true and closes the screen the same way as `close`, hence two routes in the
    // end.
    expect(model.onBackPress({ from: 'navigateBack' })).toBe(false)
    expect(model.onBackPress({ from: 'backbutton' })).toBe(true)
    expect(env.routes()).toHaveLength(2)
  })
})

describe('a login that stops half-way', () => {
  it.each([
    ['refused', refused('验证码不正确')],
    ['without a reply', 'no reply' as const],
  ])('signature call %s: the record stays, nothing else happens', async (_name, sigReply) => {
    const { env, model, logins, identity } = setup({ '/api/user/getUserSig': sigReply })
    // An earlier signature is put in place to show that a failed call neither overwrites nor
    // clears it.
    env.platform.storage.set('usersign', 'earlier-sig')
    Object.assign(model.state, { agreed: true, phone: PHONE, captcha: '246810' })
    model.login()
    await flush()
    await flush()
    // Well past the 1000 ms after which a complete login would relaunch.
    vi.advanceTimersByTime(5000)
    expect(env.platform.storage.get('user')).toEqual(USERINFO)
    expect(env.platform.storage.get('usersign')).toBe('earlier-sig')
    expect(logins).toEqual([])
    expect(identity.current().userSig).toBe('old-sig')
    expect(env.routes()).toEqual([])
    expect(model.state).toMatchObject({ phone: PHONE, captcha: '246810', agreed: true })
  })

  it('a refused login stores nothing and asks for no signature', async () => {
    const { env, model } = setup({ '/api/user/mobilelogin': refused('验证码不正确') })
    Object.assign(model.state, { agreed: true, phone: PHONE, captcha: '111111' })
    model.login()
    await flush()
    expect(env.paths()).toEqual(['/api/user/mobilelogin'])
    expect(env.toasts()).toEqual(['验证码不正确'])
    // Nothing was stored beforehand, so an undefined record shows that the refused reply wrote
    // none.
    expect(env.platform.storage.get('user')).toBeUndefined()
  })
})

describe('the code button', () => {
  it.each(['1381234567', '12812345678', '', '138 1234 567'])('refuses %j with its own text', async (phone) => {
    const { env, model } = setup()
    model.state.phone = phone
    model.requestCode()
    await flush()
    // The wording differs by one character from the toast of the login check, so the two texts are
    // not interchangeable.
    expect(env.toasts()).toEqual(['请输入正确手机号'])
    expect(env.sent).toEqual([])
    expect(model.code.label.value).toBe('获取验证码')
  })

  it('counts 59s … 0s after the reply and shows the label again one second after 0s', async () => {
    const { env, model } = setup()
    model.state.phone = PHONE
    model.requestCode()
    await flush()
    expect(env.sent.map((call) => call.fields)).toEqual([{ mobile: PHONE, event: 'mobilelogin' }])
    // The reply alone does not change the label; the first tick comes a second later and shows 59s
    // at once, so 60s never appears.
    expect(model.code.label.value).toBe('获取验证码')
    vi.advanceTimersByTime(1000)
    expect(model.code.label.value).toBe('59s')
    // 58 more ticks take the label from 59s to 1s.
    vi.advanceTimersByTime(58_000)
    expect(model.code.label.value).toBe('1s')
    vi.advanceTimersByTime(1000)
    expect(model.code.label.value).toBe('0s')
    vi.advanceTimersByTime(999)
    expect(model.code.label.value).toBe('0s')
    // This is second 61 after the reply: 0s stays up for a full second, then the label returns and
    // the timer is gone.
    vi.advanceTimersByTime(1)
    expect(model.code.label.value).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends nothing and shows nothing on taps while waiting for the reply and while counting', async () => {
    const { env, model } = setup({ '/api/sms/send': 'wait' })
    model.state.phone = PHONE
    model.requestCode()
    // The second tap comes before the reply, when no countdown runs yet, so waiting has to block
    // it as well.
    model.requestCode()
    await flush()
    expect(env.sent).toHaveLength(1)
    await env.answer('/api/sms/send', ok())
    model.requestCode()
    vi.advanceTimersByTime(30_000)
    model.requestCode()
    await flush()
    expect(env.sent).toHaveLength(1)
    expect(env.toasts()).toEqual([])
    // With the 30 seconds above this makes 61, the moment the label is back, and the next tap
    // sends again.
    vi.advanceTimersByTime(31_000)
    model.requestCode()
    await flush()
    expect(env.sent).toHaveLength(2)
  })

  it.each([
    ['refused', refused('发送过于频繁，请稍后再试'), '发送过于频繁，请稍后再试'],
    ['not answered', 'no reply', '加载失败，请检查网络'],
  ] as const)('a send %s starts no countdown, and the very next tap checks the number and sends again', async (_case, reply, told) => {
    const { env, model } = setup({ '/api/sms/send': reply })
    model.state.phone = PHONE
    model.requestCode()
    await flush()
    vi.advanceTimersByTime(1000)
    expect(model.code.label.value).toBe('获取验证码')
    expect(env.toasts()).toEqual([told])
    // A bad number in between shows that the button is free again and that the check runs anew.
    // This tap sends nothing, so two calls remain for three taps.
    model.state.phone = '1381234567'
    model.requestCode()
    expect(env.toasts()).toEqual([told, '请输入正确手机号'])
    model.state.phone = PHONE
    model.requestCode()
    await flush()
    expect(env.sent).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops counting when the screen closes, also for a reply that arrives later', async () => {
    const { env, model } = setup({ '/api/sms/send': 'wait' })
    model.state.phone = PHONE
    model.requestCode()
    await flush()
    // Closed while the request is still open. The reply that follows must not start a countdown,
    // as no screen would be left to stop it.
    env.close()
    expect(vi.getTimerCount()).toBe(0)
    await env.answer('/api/sms/send', ok())
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops a running countdown when the screen closes', async () => {
    const { env, model } = setup()
    model.state.phone = PHONE
    model.requestCode()
    await flush()
    // Three ticks in, so a timer is running when the screen closes.
    vi.advanceTimersByTime(3000)
    env.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the agreement line', () => {
  it.each([
    [1, '/pages/user/set/xieyi?type=1'],
    [2, '/pages/user/set/xieyi?type=2'],
  ] as const)('link %s opens %s without touching the tick', (type, url) => {
    const { env, model } = setup()
    model.openAgreement(type)
    expect(env.routes()).toEqual([{ kind: 'open', url }])
    // Reading an agreement is not agreeing to it: the tick changes only through `toggleAgreed`.
    expect(model.state.agreed).toBe(false)
  })

  it('the tick toggles', () => {
    const { model } = setup()
    model.toggleAgreed()
    expect(model.state.agreed).toBe(true)
    model.toggleAgreed()
    expect(model.state.agreed).toBe(false)
  })
})
