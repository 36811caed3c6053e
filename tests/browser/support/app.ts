// Opens the built app in a phone-sized Chromium page against the development server.
// A test fails on any uncaught page error and on any request that leaves the development server.
import { mkdir } from 'node:fs/promises'
import path from 'node:path'
import { inject, onTestFinished } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import type { SessionUser } from '../../../src/common/types'
import { launchChromium } from './chromium'
import { DEMO_MOBILE, serverLogin, serverOrigin } from './server-api'
import { decodeStorageValue, encodeStorageValue } from './storage-codec'

export { clearFaults, DEMO_MOBILE, fault, serverLogin, setServerSetting } from './server-api'

const WAIT_MS = 15_000
const RESULTS_DIR = path.resolve('test-results', 'browser')

export interface OpenAppOptions {
  /** Route to open, e.g. "pages/tabbar/user"; the entry screen when absent. */
  route?: string
  /** Local storage to start with, written as uni.setStorageSync writes it. */
  storage?: Record<string, unknown>
  /** The window, a phone's (375×812) when absent. */
  viewport?: { width: number; height: number }
}

export interface ApiCall {
  /** Server path with doubled slashes collapsed: "/api/post/list". */
  path: string
  /** The page address when the call went out (its hash is the route shown). */
  pageUrl: string
}

export interface AppUnderTest {
  page: Page
  context: BrowserContext
  /** Paths of the server calls made so far, in order, with doubled slashes collapsed ("/api/post/list"). */
  apiCalls(): string[]
  /** The same calls with the page address each was made from. */
  apiCallLog(): ApiCall[]
  /** Resolves with the first of `paths` that the page has called, now or earlier. */
  waitForApiCall(...paths: string[]): Promise<string>
  /** Resolves once the reply to a call of `path` has reached the page, now or earlier. */
  waitForApiReply(path: string): Promise<void>
  /** Waits until the screen of `route` (e.g. "pages/login/login") is the one shown. */
  waitForScreen(route: string): Promise<void>
  /** The route of the screen shown now. */
  shownScreen(): Promise<string | null>
  /** A local-storage value, decoded as uni.getStorageSync would. */
  storage(key: string): Promise<unknown>
  storageKeys(): Promise<string[]>
  close(): Promise<void>
}

function appUrl(route?: string): string {
  const base = inject('appUrl')
  return route ? `${base}#/${route.replace(/^\/+/, '')}` : base
}

function callPath(url: string): string {
  return new URL(url).pathname.replace(/\/{2,}/g, '/')
}

function fileSafe(name: string): string {
  return name.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, 120)
}

export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(RESULTS_DIR, { recursive: true })
  const file = path.join(RESULTS_DIR, `${fileSafe(name)}.png`)
  await page.screenshot({ path: file })
  return file
}

const PHONE_VIEWPORT = { width: 375, height: 812 }

async function newPhoneContext(browser: Browser, viewport = PHONE_VIEWPORT): Promise<BrowserContext> {
  return browser.newContext({
    viewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  })
}

export async function openApp(options: OpenAppOptions = {}): Promise<AppUnderTest> {
  const origin = serverOrigin()
  const seedPage = `${origin}/__test-storage-seed`
  const browser = await launchChromium()
  const problems: string[] = []
  const consoleErrors: string[] = []
  // Filled in once the page exists: a failure before that still closes the browser.
  const opened: { page?: Page } = {}
  let closed = false
  const close = async () => {
    if (closed) return
    closed = true
    await browser.close()
  }

  onTestFinished(async (testContext) => {
    if (testContext.task.result?.state === 'fail' && opened.page && !closed) {
      await screenshot(opened.page, testContext.task.name).catch(() => undefined)
    }
    await close()
    if (problems.length > 0) {
      const extra = consoleErrors.length > 0 ? `\nconsole errors:\n${consoleErrors.join('\n')}` : ''
      throw new Error(`the page misbehaved:\n${problems.join('\n')}${extra}`)
    }
  })

  const context = await newPhoneContext(browser, options.viewport)
  const calls: ApiCall[] = []
  const replies: string[] = []
  const waiters = new Set<() => void>()

  await context.route('**/*', async (route) => {
    const url = route.request().url()
    if (url === seedPage) return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' })
    if (new URL(url).origin === origin) return route.continue()
    problems.push(`request to an address outside the development server: ${url}`)
    return route.abort('blockedbyclient')
  })

  const page = await context.newPage()
  opened.page = page
  page.on('pageerror', (error) => problems.push(`uncaught page error: ${error.stack ?? error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text())
  })
  page.on('websocket', (socket) => {
    if (new URL(socket.url()).host !== new URL(origin).host) problems.push(`websocket outside the development server: ${socket.url()}`)
  })
  page.on('request', (request) => {
    const url = request.url()
    if (!url.startsWith(origin)) return
    const called = callPath(url)
    if (!called.startsWith('/api/')) return
    calls.push({ path: called, pageUrl: request.frame().url() })
    for (const wake of waiters) wake()
  })
  page.on('requestfinished', (request) => {
    if (!request.url().startsWith(origin)) return
    replies.push(callPath(request.url()))
    for (const wake of waiters) wake()
  })

  // Resolves with the first value `find` returns, checked now and after every request event.
  const waitUntil = <T>(find: () => T | undefined, describe: () => string): Promise<T> =>
    new Promise((resolve, reject) => {
      const check = () => {
        const found = find()
        if (found === undefined) return
        cleanup()
        resolve(found)
      }
      const timer = setTimeout(() => {
        cleanup()
        reject(new Error(`${describe()} (waited ${WAIT_MS} ms)`))
      }, WAIT_MS)
      const cleanup = () => {
        clearTimeout(timer)
        waiters.delete(check)
      }
      waiters.add(check)
      check()
    })

  const app: AppUnderTest = {
    page,
    context,
    apiCalls: () => calls.map((call) => call.path),
    apiCallLog: () => [...calls],
    waitForApiCall: (...paths) =>
      waitUntil(
        () => calls.find((call) => paths.includes(call.path))?.path,
        () => `no call to ${paths.join(' or ')}; calls seen: ${calls.map((call) => call.path).join(', ') || 'none'}`,
      ),
    waitForApiReply: async (path) => {
      await waitUntil(
        () => replies.find((replied) => replied === path),
        () => `no reply to ${path}; replies seen: ${replies.join(', ') || 'none'}`,
      )
    },
    waitForScreen: async (route) => {
      try {
        await page.locator(`uni-page[data-page="${route}"]`).waitFor({ state: 'attached', timeout: WAIT_MS })
      } catch {
        const shown = await app.shownScreen().catch(() => null)
        const seen = calls.map((call) => call.path).join(', ') || 'none'
        throw new Error(`screen ${route} not shown within ${WAIT_MS} ms; shown: ${shown ?? 'none'}; calls: ${seen}`)
      }
    },
    shownScreen: async () => {
      const shown = page.locator('uni-page')
      return (await shown.count()) > 0 ? shown.first().getAttribute('data-page') : null
    },
    storage: async (key) => decodeStorageValue(await page.evaluate((name) => localStorage.getItem(name), key)),
    storageKeys: () =>
      page.evaluate(() =>
        Array.from({ length: localStorage.length }, (_, index) => localStorage.key(index)).filter(
          (key): key is string => key !== null,
        ),
      ),
    close,
  }

  if (options.storage) {
    // Written from a finished page of the app's origin before the app loads: writes made by an
    // init script at document start can reappear after the app has cleared storage.
    const entries = Object.entries(options.storage).map(([key, value]): [string, string] => [key, encodeStorageValue(value)])
    await page.goto(seedPage)
    await page.evaluate((pairs) => {
      for (const [key, value] of pairs) localStorage.setItem(key, value)
    }, entries)
  }
  await page.goto(appUrl(options.route))
  return app
}

/**
 * Logs the demo member (or `mobile`) in through the server and stores the record under `user`
 * as the app itself stores it. The page must already show the app; reload it afterwards.
 */
export async function loginAs(page: Page, mobile = DEMO_MOBILE): Promise<SessionUser> {
  if (new URL(page.url()).origin !== serverOrigin()) throw new Error('loginAs needs a page that shows the app')
  const user = await serverLogin(mobile)
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), ['user', encodeStorageValue(user)] as const)
  return user
}
