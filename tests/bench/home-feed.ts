// npm run bench, home feed: the browser build against the development server with 2,000 posts.
// Prints the time from a page's reply to the columns re-split and laid out at pages 2 and 100,
// the element count after 100 pages, and how many pictures load before the member scrolls.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { buildBrowserApp } from '../../scripts/browser-build'
import { openDatabase } from '../../server/db/connection'
import { prepareDatabase } from '../../server/db/prepare'
import { seedPostsUntilVisible } from '../../server/db/seed/bulk-posts'
import { createSessionFor } from '../../server/db/sessions'
import { FEED_PAGE_SIZE } from '../../server/posts/store'
import { launchChromium } from '../browser/support/chromium'
import { freePort, startDevServer } from '../browser/support/dev-server'
import { encodeStorageValue } from '../browser/support/storage-codec'
import { median } from './measure'

const POSTS = 2000
const RUNS = 5
const FAR_PAGE = 100
const DEMO_MEMBER_ID = 1
const WAIT_MS = 30_000
const HOME = 'pages/tabbar/home'

declare global {
  interface Window {
    /** performance.now() when the latest post-list reply arrived. */
    __listReplyAt?: number
  }
}

/**
 * Runs in the page before the app: notes when each post-list reply arrives. The listener goes on
 * at open(), ahead of the framework's own handler, whose follow-ups would otherwise run first.
 */
function noteListReplies(): void {
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
    if (String(args[1]).includes('/api/post/list')) {
      this.addEventListener('load', () => (window.__listReplyAt = performance.now()))
    }
    return open.apply(this, args)
  } as typeof open
}

async function openFeed(browser: Browser, appUrl: string, user: unknown, onPicture?: () => void): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  const origin = new URL(appUrl).origin
  await context.route('**/*', (route) => (new URL(route.request().url()).origin === origin ? route.continue() : route.abort()))
  const page = await context.newPage()
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && request.url().includes('/uploads/')) onPicture?.()
  })
  await page.addInitScript((value: string) => {
    if (!localStorage.getItem('user')) localStorage.setItem('user', value)
  }, encodeStorageValue(user))
  await page.addInitScript(noteListReplies)
  await page.goto(`${appUrl}#/${HOME}`)
  await waitForTiles(page, FEED_PAGE_SIZE)
  return page
}

const tileCount = (page: Page) => page.evaluate(() => document.querySelectorAll('.home-feed .post-tile').length)

async function waitForTiles(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('.home-feed .post-tile').length >= n, count, { timeout: WAIT_MS })
}

/**
 * Scrolls the feed to its end and resolves with the milliseconds from the next page's reply to
 * the moment its tiles are in the document and laid out.
 */
function appendNextPage(page: Page, expected: number): Promise<number> {
  return page.evaluate(
    (n) =>
      new Promise<number>((resolve, reject) => {
        const feed = document.querySelector('.home-feed .uni-scroll-view > .uni-scroll-view')
        if (!feed) return reject(new Error('no feed'))
        const timer = setTimeout(() => reject(new Error(`page did not arrive (${n} tiles wanted)`)), 20_000)
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('.home-feed .post-tile').length < n) return
          observer.disconnect()
          clearTimeout(timer)
          void document.body.offsetHeight // layout of the new columns
          resolve(performance.now() - (window.__listReplyAt ?? performance.now()))
        })
        observer.observe(feed, { childList: true, subtree: true })
        // The list reports its end at most every 200 ms.
        setTimeout(() => (feed.scrollTop = feed.scrollHeight), 220)
      }),
    expected,
  )
}

async function loadPagesUpTo(page: Page, lastPage: number): Promise<number> {
  let ms = 0
  for (let next = (await tileCount(page)) / FEED_PAGE_SIZE + 1; next <= lastPage; next++) {
    ms = await appendNextPage(page, next * FEED_PAGE_SIZE)
  }
  return ms
}

async function measure(browser: Browser, appUrl: string, user: unknown) {
  const nearTimes: number[] = []
  const farTimes: number[] = []
  let elements = 0
  const picturesBeforeScroll: number[] = []
  for (let run = 0; run < RUNS; run++) {
    let pictures = 0
    const page = await openFeed(browser, appUrl, user, () => (pictures += 1))
    await page.waitForLoadState('networkidle')
    picturesBeforeScroll.push(pictures)
    nearTimes.push(await loadPagesUpTo(page, 2))
    farTimes.push(await loadPagesUpTo(page, FAR_PAGE))
    elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    await page.context().close()
  }
  return { near: median(nearTimes), far: median(farTimes), elements, pictures: median(picturesBeforeScroll) }
}

export async function benchHomeFeed(): Promise<void> {
  const workDir = await mkdtemp(path.join(tmpdir(), 'quillo-bench-feed-'))
  const stops: (() => Promise<unknown>)[] = []
  try {
    const port = await freePort()
    const appDir = path.join(workDir, 'app')
    const dataDir = path.join(workDir, 'data')
    console.log(`\nhome feed: building the H5 app and seeding ${POSTS} posts …`)
    await buildBrowserApp({ outDir: appDir, apiBase: `http://127.0.0.1:${port}/` })
    prepareDatabase(dataDir).close()
    const db = openDatabase(dataDir)
    seedPostsUntilVisible(db, DEMO_MEMBER_ID, POSTS)
    const user = { id: DEMO_MEMBER_ID, token: createSessionFor(db, DEMO_MEMBER_ID), tencent_account: `user${DEMO_MEMBER_ID}` }
    db.close()

    const server = await startDevServer({ port, dataDir, appDir })
    stops.push(() => server.stop())
    const browser = await launchChromium()
    stops.push(() => browser.close())
    const figures = await measure(browser, `${server.base}app/`, user)

    const rows = [
      [`append a page and re-split, page 2 (median of ${RUNS})`, `${figures.near.toFixed(1)} ms`],
      [`append a page and re-split, page ${FAR_PAGE} (median of ${RUNS})`, `${figures.far.toFixed(1)} ms`],
      [`page ${FAR_PAGE} / page 2`, `${(figures.far / Math.max(figures.near, 0.1)).toFixed(1)}×`],
      [`elements in the page after ${FAR_PAGE} pages`, String(figures.elements)],
      [`pictures requested before scrolling (${FEED_PAGE_SIZE} tiles on page 1)`, String(figures.pictures)],
    ]
    const width = Math.max(...rows.map(([label]) => label!.length))
    for (const [label, value] of rows) console.log(`${label!.padEnd(width)}   ${value}`)
  } catch (error) {
    console.log(`home feed bench could not finish: ${error instanceof Error ? error.message : String(error)}`)
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined)
    await rm(workDir, { recursive: true, force: true })
  }
}
