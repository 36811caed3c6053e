// Launch: the entry screen, its first server call and the tab bar with the messaging switch.
import { afterEach, describe, expect, it } from 'vitest'
import { openApp, serverLogin, setServerSetting } from './support/app'
import { serverOrigin } from './support/server-api'
import { eventually, nextFrames, tabLabels } from './support/wait'

const HOME = 'pages/tabbar/home'
const USER_TAB = 'pages/tabbar/user'
const LOGIN = 'pages/login/login'
const HOME_FEED_CALLS = ['/api/post/list', '/api/index/category']
const ALL_TABS = ['首页', '商城', '发布', '消息', '我的']
const WITHOUT_MESSAGES = ALL_TABS.filter((label) => label !== '消息')

describe('first start', () => {
  it('opens the home feed with empty storage and stays there: a guest browses the feed', async () => {
    const app = await openApp()

    await app.waitForScreen(HOME)
    await app.waitForApiReply('/api/post/list')
    expect(app.apiCalls()).toEqual(expect.arrayContaining([...HOME_FEED_CALLS, '/api/index/sys']))
    await eventually(() => app.page.locator('[data-post]').count()).toBeGreaterThan(0)
    expect(await app.shownScreen()).toBe(HOME)
    expect(app.page.url()).not.toContain(LOGIN)
  })

  it('leaves off the framework stylesheet\'s delayed picture preload from a remote server', async () => {
    const app = await openApp({ storage: { user: await serverLogin() } })
    await app.waitForScreen(HOME)
    // The preload is an animation on body::after that starts 3 s in: checked by its style, not by waiting.
    const preload = await app.page.evaluate(() => {
      const style = getComputedStyle(document.body, '::after')
      return { animation: style.animationName, picture: style.backgroundImage }
    })
    expect(preload).toEqual({ animation: 'none', picture: 'none' })
  })
  it('asks for each of its own scripts and styles once on the way to the first screen', async () => {
    const app = await openApp()
    await app.waitForScreen(HOME)
    // A second start in a fresh page with no cache, watched from its first request.
    const page = await app.context.newPage()
    const session = await app.context.newCDPSession(page)
    await session.send('Network.setCacheDisabled', { cacheDisabled: true })
    const asked: string[] = []
    page.on('request', (request) => {
      if (['script', 'stylesheet'].includes(request.resourceType())) asked.push(new URL(request.url()).pathname)
    })
    await page.goto(app.page.url())
    await page.locator('[data-post]').first().waitFor()
    const twice = asked.filter((path, i) => asked.indexOf(path) !== i)
    expect(asked.length).toBeGreaterThan(1)
    expect(twice).toEqual([])
  })

  it('connects to its server from the page\'s head, for its calls and for pictures', async () => {
    const app = await openApp()
    await app.waitForScreen(HOME)
    const early = await app.page.evaluate(() =>
      Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]'), (link) => `${link.href} ${link.crossOrigin ?? 'no-cors'}`),
    )
    expect(early.sort()).toEqual([`${serverOrigin()}/ anonymous`, `${serverOrigin()}/ no-cors`].sort())
  })

  it('names an icon of its own, so the browser asks for no missing /favicon.ico', async () => {
    const app = await openApp()
    await app.waitForScreen(HOME)
    const icon = await app.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]')
      if (!link) return null
      const reply = await fetch(link.href)
      return { status: reply.status, type: reply.headers.get('content-type') }
    })
    expect(icon).toEqual({ status: 200, type: expect.stringContaining('image/png') })
  })
})

describe('tab bar', () => {
  afterEach(() => setServerSetting('im_is', 0))

  it.each([
    { title: 'im_is 0 on the entry screen shows 消息', imIs: 0, route: undefined, shown: HOME, labels: ALL_TABS },
    { title: 'im_is 1 on the entry screen removes 消息', imIs: 1, route: undefined, shown: HOME, labels: WITHOUT_MESSAGES },
    { title: 'im_is 0 on a deep link to 我的 shows 消息', imIs: 0, route: USER_TAB, shown: USER_TAB, labels: ALL_TABS },
    { title: 'im_is 1 on a deep link to 我的 removes 消息', imIs: 1, route: USER_TAB, shown: USER_TAB, labels: WITHOUT_MESSAGES },
  ])('$title', async ({ imIs, route, shown, labels }) => {
    await setServerSetting('im_is', imIs)
    const user = await serverLogin()
    const app = await openApp({ route, storage: { user } })

    await app.waitForScreen(shown)
    await app.waitForApiReply('/api/index/sys')
    await nextFrames(app.page)
    await eventually(() => tabLabels(app.page)).toEqual(labels)
    await eventually(() => app.storage('is_shangjia')).toMatchObject({ im_is: imIs })
  })
})
