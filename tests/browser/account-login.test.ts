// The phone login through the real screen, a lost login from the account screens, and logging
// out to log in as another member.
import { afterEach, describe, expect, it } from 'vitest'
import { clearFaults, fault, openApp, serverLogin } from './support/app'
import { logInThroughScreen } from './support/login-screen'
import { eventually } from './support/wait'

const LOGIN = 'pages/login/login'
const HOME = 'pages/tabbar/home'
const SETTINGS = 'pages/user/set/set'

describe('phone login', () => {
  afterEach(() => clearFaults())

  it('logs a new number in with the code the server sent, lands on the home feed for good', async () => {
    const mobile = '17700000001'
    // The first server call of a fresh start asks for a login.
    await fault('/api/post/list', 'unauthorized', { times: 1 })
    const app = await openApp()
    await app.waitForScreen(LOGIN)
    const historyLength = () => app.page.evaluate(() => history.length)
    const depthAtLogin = await historyLength()
    await logInThroughScreen(app, mobile, HOME)

    const user = (await app.storage('user')) as { mobile?: string; token?: string; tencent_account?: string }
    expect(user).toMatchObject({ mobile })
    expect(user.token).toMatch(/^[0-9a-f]{64}$/)
    expect(await app.storage('usersign')).toEqual(expect.any(String))
    const calls = app.apiCalls()
    expect(calls.indexOf('/api/user/getUserSig')).toBeGreaterThan(calls.indexOf('/api/user/mobilelogin'))
    await app.waitForApiCall('/api/post/list')

    // A relaunch replaces the login screen: going back leaves the app instead of returning to it.
    expect(await historyLength()).toBe(depthAtLogin)
    await app.page.goBack().catch(() => null)
    expect(app.page.url()).not.toContain(LOGIN)
    expect(await app.shownScreen().catch(() => null)).not.toBe(LOGIN)
  })

  it('refuses to log in before the agreement is ticked, and sends nothing', async () => {
    const app = await openApp({ route: LOGIN })
    await app.waitForScreen(LOGIN)
    await app.page.getByText('立即登录').click()
    await app.page.locator('.app-toast').getByText('请先阅读并同意协议').waitFor()
    expect(app.apiCalls().filter((path) => path.startsWith('/api/user/'))).toEqual([])
  })

  it('opens the user agreement from the agreement line with its own text', async () => {
    const app = await openApp({ route: LOGIN })
    await app.waitForScreen(LOGIN)
    await app.page.getByText('《用户协议》').click()
    await app.waitForScreen('pages/user/set/xieyi')
    await app.page.getByText('Quillo用户协议').waitFor()
  })
})

describe('lost login on the account screens', () => {
  afterEach(() => clearFaults())

  it.each([
    ['pages/user/edit-user', '/api/user/userInfo'],
    ['pages/user/set/aboutmy', '/api/index/agreement'],
  ])('%s: a 401 from %s shows the login screen with storage empty', async (route, path) => {
    await fault(path, 'unauthorized')
    const user = await serverLogin()
    const app = await openApp({ route, storage: { user, usersign: 'signature' } })
    await app.waitForScreen(LOGIN)
    expect(app.apiCalls()).toContain(path)
    await eventually(() => app.storageKeys()).toEqual([])
  })
})

describe('logout', () => {
  it('clears storage, shows the login screen, and lets another member log in', async () => {
    const demo = await serverLogin()
    const app = await openApp({ route: SETTINGS, storage: { user: demo, usersign: 'signature' } })
    await app.waitForScreen(SETTINGS)
    await app.page.locator('.settings__button').getByText('退出登录').click()
    await app.page.getByText('退出后不会删除任何历史数据，下次登录依然可以使用本账号。').waitFor()
    await app.page.locator('.logout-sheet__logout').click()
    await app.waitForScreen(LOGIN)
    expect(await app.storageKeys()).toEqual([])

    const other = '17700000002'
    await logInThroughScreen(app, other, HOME)
    const user = (await app.storage('user')) as { id?: number; mobile?: string }
    expect(user.mobile).toBe(other)
    expect(user.id).not.toBe(demo.id)
  })
})
