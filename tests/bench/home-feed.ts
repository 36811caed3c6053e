// npm run bench, home feed: the browser build against the development server with 2,000 posts.
// At pages 2, 10 and 100: the time from a page's reply to its tiles placed and laid out, the
// elements in the page, the JS heap after a collection, the event listeners, and the frames of a
// scripted scroll that take over 25 ms; and how many pictures load before the member scrolls.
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
const RUNS = 3
const CHECKPOINTS = [2, 10, 100] as const
const SCROLL_FRAMES = 149
const JANK_MS = 25
/** A quick fling: the same speed at every depth, so the figures compare. */
const SCROLL_STEP_PX = 60
/** What page 100 may cost beside page 2 (elements, heap, append) and beside page 10 (jank). */
const GOALS = { elements: 1.5, heap: 2, append: 1.2 }
const DEMO_MEMBER_ID = 1
const WAIT_MS = 30_000
const HOME = 'pages/tabbar/home'

/** The bench runs through tsx, which names inner functions with a helper the page lacks. */
export const KEEP_NAMES = 'window.__name = (fn) => fn'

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
  await page.addInitScript({ content: KEEP_NAMES })
  await page.addInitScript(noteListReplies)
  await page.goto(`${appUrl}#/${HOME}`)
  await waitForTiles(page, FEED_PAGE_SIZE)
  return page
}

// The waterfall draws only the tiles near view; it tells how many it has placed.
const PLACED = '.home-feed .waterfall'
const tileCount = (page: Page) => page.evaluate((sel) => Number(document.querySelector(sel)?.getAttribute('data-tiles') ?? 0), PLACED)

async function waitForTiles(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    ({ n, sel }) => Number(document.querySelector(sel)?.getAttribute('data-tiles') ?? 0) >= n,
    { n: count, sel: PLACED },
    { timeout: WAIT_MS },
  )
}

/**
 * Scrolls the feed to its end and resolves with the milliseconds from the next page's reply to
 * the moment its tiles are in the document and laid out.
 */
function appendNextPage(page: Page, expected: number): Promise<number> {
  return page.evaluate(
    ({ n, sel }) =>
      new Promise<number>((resolve, reject) => {
        const feed = document.querySelector('.browser-scroll.home-feed')
        if (!feed) return reject(new Error('no feed'))
        const placed = () => Number(document.querySelector(sel)?.getAttribute('data-tiles') ?? 0)
        const timer = setTimeout(() => reject(new Error(`page did not arrive (${n} tiles wanted, ${placed()} placed)`)), 20_000)
        // The list reports its end at most every 200 ms, and only a movement down into it.
        feed.scrollTop = Math.max(0, feed.scrollHeight - feed.clientHeight - 300)
        const toEnd = setTimeout(() => (feed.scrollTop = feed.scrollHeight), 220)
        const observer = new MutationObserver(() => {
          if (placed() < n) return
          observer.disconnect()
          clearTimeout(timer)
          // A scroll left for later would ask for one page more, unseen.
          clearTimeout(toEnd)
          void document.body.offsetHeight // layout of the new tiles
          resolve(performance.now() - (window.__listReplyAt ?? performance.now()))
        })
        observer.observe(feed, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-tiles'] })
      }),
    { n: expected, sel: PLACED },
  )
}

/** Scrolls the feed up by a steady step each frame and counts the frames that took too long. */
function jankyFrames(page: Page): Promise<number> {
  return page.evaluate(
    ({ frames, jank, stepPx }) =>
      new Promise<number>((resolve) => {
        const feed = document.querySelector('.browser-scroll.home-feed')!
        const step = stepPx
        let last = performance.now()
        let slow = 0
        let left = frames
        const tick = (now: number) => {
          if (now - last > jank) slow += 1
          last = now
          feed.scrollTop = Math.max(0, feed.scrollTop - step)
          if (--left > 0) requestAnimationFrame(tick)
          else resolve(slow)
        }
        requestAnimationFrame((now) => {
          last = now
          requestAnimationFrame(tick)
        })
      }),
    { frames: SCROLL_FRAMES, jank: JANK_MS, stepPx: SCROLL_STEP_PX },
  )
}

interface Checkpoint {
  appendMs: number
  elements: number
  heapMb: number
  listeners: number
  janky: number
}

async function checkpoint(page: Page, appendMs: number): Promise<Checkpoint> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const counters = (await cdp.send('Memory.getDOMCounters')) as { jsEventListeners: number }
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  const janky = await jankyFrames(page)
  await cdp.detach()
  return { appendMs, elements, heapMb: heap.usedSize / 1024 / 1024, listeners: counters.jsEventListeners, janky }
}

async function loadPagesUpTo(page: Page, lastPage: number): Promise<number> {
  let ms = 0
  for (let next = (await tileCount(page)) / FEED_PAGE_SIZE + 1; next <= lastPage; next++) {
    ms = await appendNextPage(page, next * FEED_PAGE_SIZE)
  }
  return ms
}

async function measure(browser: Browser, appUrl: string, user: unknown) {
  const runs: Checkpoint[][] = []
  const picturesBeforeScroll: number[] = []
  for (let run = 0; run < RUNS; run++) {
    let pictures = 0
    const page = await openFeed(browser, appUrl, user, () => (pictures += 1))
    await page.waitForLoadState('networkidle')
    picturesBeforeScroll.push(pictures)
    const figures: Checkpoint[] = []
    for (const at of CHECKPOINTS) figures.push(await checkpoint(page, await loadPagesUpTo(page, at)))
    runs.push(figures)
    await page.context().close()
  }
  const at = (i: number, pick: (c: Checkpoint) => number) => median(runs.map((figures) => pick(figures[i]!)))
  return { at, pictures: median(picturesBeforeScroll) }
}

const times = (value: number, floor: number) => `${(value / Math.max(floor, 0.001)).toFixed(2)}×`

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

    const { at } = figures
    const last = CHECKPOINTS.length - 1
    const row = (label: string, pick: (c: Checkpoint) => number, unit: string, goal: string, floorIndex = 0) => [
      label,
      ...CHECKPOINTS.map((_, i) => `${at(i, pick).toFixed(unit === ' ms' || unit === ' MB' ? 1 : 0)}${unit}`),
      `${times(at(last, pick), at(floorIndex, pick))} (goal ${goal})`,
    ]
    const rows = [
      [`median of ${RUNS}`, ...CHECKPOINTS.map((p) => `page ${p}`), `page ${CHECKPOINTS[last]} beside page ${CHECKPOINTS[0]}`],
      row('append a page: reply to tiles placed', (c) => c.appendMs, ' ms', `≤ ${GOALS.append}×`),
      row('elements in the page', (c) => c.elements, '', `≤ ${GOALS.elements}×`),
      row('JS heap after GC', (c) => c.heapMb, ' MB', `≤ ${GOALS.heap}×`),
      row('event listeners', (c) => c.listeners, '', 'none'),
      [
        `frames over ${JANK_MS} ms of ${SCROLL_FRAMES} scrolled`,
        ...CHECKPOINTS.map((_, i) => String(at(i, (c) => c.janky))),
        `${at(last, (c) => c.janky)} at page ${CHECKPOINTS[last]} vs ${at(1, (c) => c.janky)} at page ${CHECKPOINTS[1]} (goal: no more)`,
      ],
    ]
    const widths = rows[0]!.map((_, column) => Math.max(...rows.map((r) => (r[column] ?? '').length)))
    for (const r of rows) console.log(r.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('   '))
    console.log(`pictures requested before scrolling (${FEED_PAGE_SIZE} tiles on page 1): ${figures.pictures}`)
  } catch (error) {
    console.log(`home feed bench could not finish: ${error instanceof Error ? error.message : String(error)}`)
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined)
    await rm(workDir, { recursive: true, force: true })
  }
}
