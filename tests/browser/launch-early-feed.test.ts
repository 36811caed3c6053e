// Home's first page of posts is asked by the page itself while the app's scripts load; the app
// takes that reply for its own identical call, once, and asks the server for anything else.
import { describe, expect, it } from 'vitest'
import type { Request, Route } from 'playwright-core'
import type { Post } from '../../src/common/api/post'
import { loginAs, openApp, type AppUnderTest } from './support/app'
import { eventually } from './support/wait'
import { HOME } from './posts-support'

const LIST = '**/api/post/list'
const ENTRY_SCRIPT = '**/assets/index-*.js'
const TILES = '.home-feed [data-post]'
/** What home asks as it opens: the page asks them itself. */
const HOME_CALLS = ['/api/post/list', '/api/index/category', '/api/index/classroom']

const feedCalls = (app: AppUnderTest) => app.apiCalls().filter((path) => path === '/api/post/list')

/** Loads the app afresh with `routes` in place from its first request. */
async function reloadWith(app: AppUnderTest, routes: Record<string, (route: Route) => Promise<void>>): Promise<void> {
  for (const [pattern, handle] of Object.entries(routes)) await app.page.route(pattern, handle)
  await app.page.reload({ waitUntil: 'commit' })
}

/** The page's post list requests, with the headers they carried. */
function watchFeedRequests(app: AppUnderTest): Request[] {
  const seen: Request[] = []
  app.page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/post/list')) seen.push(request)
  })
  return seen
}

describe('the first page of the feed, asked while the app loads', () => {
  it('is asked once with the categories and courses, before the app\'s own first call, and shown; a second load of the feed asks the server again', async () => {
    const app = await openApp()
    await app.waitForScreen(HOME)
    await app.waitForApiReply('/api/index/category')
    await eventually(() => app.page.locator(TILES).count()).toBeGreaterThan(0)
    await eventually(() => app.page.locator('.home__row-item').count()).toBeGreaterThan(1)
    const calls = app.apiCalls()
    for (const early of HOME_CALLS) {
      expect(calls.filter((path) => path === early), early).toHaveLength(1)
      expect(calls.indexOf(early), early).toBeLessThan(calls.indexOf('/api/index/sys'))
    }

    await app.page.locator('.home__row-item', { hasText: '最新' }).click()
    await eventually(() => feedCalls(app).length).toBe(2)
  })

  it.each([
    ['fails', (route: Route) => route.abort('connectionreset')],
    ['is refused', (route: Route) => route.fulfill({ json: { code: 0, msg: '服务繁忙', data: null } })],
  ])('when it %s, the app asks the server itself and the member sees the feed, told nothing', async (_case, answerEarly) => {
    const app = await openApp()
    await app.waitForScreen(HOME)
    let answered = 0
    const requests = watchFeedRequests(app)
    await reloadWith(app, {
      [LIST]: (route) => (answered++ === 0 ? answerEarly(route) : route.continue()),
    })
    await app.waitForScreen(HOME)
    await eventually(() => app.page.locator(TILES).count()).toBeGreaterThan(0)
    expect(requests).toHaveLength(2)
    expect(await app.page.locator('.app-toast').count()).toBe(0)
  })

  it('is not taken when a member logs in before the app runs: the member\'s own call goes out and the guest\'s reply is never shown', async () => {
    const app = await openApp()
    await app.waitForScreen(HOME)
    const GUEST_MARK = '只给访客看的早到回复'
    let releaseEntry = () => {}
    const entryHeld = new Promise<void>((resolve) => (releaseEntry = resolve))
    let answered = 0
    const requests = watchFeedRequests(app)
    await reloadWith(app, {
      // The app's first script waits until the member has logged in.
      [ENTRY_SCRIPT]: async (route) => {
        await entryHeld
        await route.continue()
      },
      [LIST]: async (route) => {
        if (answered++ > 0) return route.continue()
        const reply = await route.fetch()
        const body = (await reply.json()) as { data: { data: Post[] } }
        for (const post of body.data.data) post.title = GUEST_MARK
        await route.fulfill({ response: reply, json: body })
      },
    })
    await eventually(() => requests.length).toBe(1)
    await loginAs(app.page)
    releaseEntry()

    await app.waitForScreen(HOME)
    await eventually(() => app.page.locator(TILES).count()).toBeGreaterThan(0)
    expect(requests.map((request) => request.headers().token === undefined)).toEqual([true, false])
    expect(await app.page.getByText(GUEST_MARK).count()).toBe(0)
  })
})
