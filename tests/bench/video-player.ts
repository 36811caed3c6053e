// npm run bench, the two video screens (the swipe player and the video page): the browser build
// against the development server. Prints the time from the video-list reply to the first
// `playing` beside the floor the video page is judged by: a bare page from the same server that
// asks for the same list and starts its first video, the same file, in a bare <video> of the
// player's size, timed the same way from its reply (the swipe player waits its own start delay
// first). Also the most <video> elements holding a source at any moment of 20 swipes; the swipe
// player's <video> and DOM element counts with 10 and with 10,000 videos in the list (a list of
// that length stood in for the server's reply); and after the swipes, the JS heap.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { buildBrowserApp } from '../../scripts/browser-build'
import { openDatabase } from '../../server/db/connection'
import { prepareDatabase } from '../../server/db/prepare'
import { createSessionFor } from '../../server/db/sessions'
import { findChromium } from '../browser/support/chromium'
import { freePort, startDevServer } from '../browser/support/dev-server'
import { encodeStorageValue } from '../browser/support/storage-codec'
import { post } from '../unit/posts/fixtures'
import { BARE_VIDEO_PAGE, writeBareVideoPage } from './bare-video-page'
import { KEEP_NAMES } from './home-feed'
import { median } from './measure'

const RUNS = 9
const SWIPES = 20
const LONG_LIST = 10_000
const SHORT_LIST = 10
const DEMO_MEMBER_ID = 1
const PLAYER = 'pages/demo'
const VIDEO_PAGE = 'pages/home/video'
/** The swipe player waits this long after the reply before it starts its first video. */
const PLAYER_START_DELAY_MS = 200
/** What the video page's start may cost beside the bare <video>. */
const PAGE_GOAL = 1.5
const MOST_LIVE = 3
const WAIT_MS = 30_000
const SETTLED_MS = 1500
const PHONE = { width: 375, height: 812 }
/** What a timed page writes on its console once its first video plays, before the figure. */
const FIGURE_MARK = 'quillo-bench reply-to-playing '

declare global {
  interface Window {
    __videoListAt?: number
    __firstPlaying?: { at: number; id: string }
    /** The most <video> elements with a source seen in any frame since the page opened. */
    __mostLive?: number
  }
}

/**
 * Runs in the page before its own scripts: when the video list arrives, and the first player that
 * plays. The time between them is written on the console, after the start: a question from the
 * bench while the page starts (a poll, an evaluation) would take the page's thread from it.
 */
function noteListAndPlaying(mark: string): void {
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
    if (String(args[1]).includes('api/post/video')) {
      this.addEventListener('load', () => (window.__videoListAt = performance.now()), { capture: true })
    }
    return open.apply(this, args)
  } as typeof open
  window.__mostLive = 0
  const sample = () => {
    const live = Array.from(document.querySelectorAll('video')).filter((video) => video.getAttribute('src')).length
    window.__mostLive = Math.max(window.__mostLive ?? 0, live)
    requestAnimationFrame(sample)
  }
  requestAnimationFrame(sample)
  document.addEventListener(
    'playing',
    (event) => {
      if (window.__firstPlaying) return
      const id = (event.target as Element).closest('[id]')?.id ?? ''
      const at = performance.now()
      window.__firstPlaying = { at, id }
      const listAt = window.__videoListAt
      if (listAt !== undefined) setTimeout(() => console.log(`${mark}${at - listAt}`))
    },
    true,
  )
}

interface Bench {
  browser: Browser
  appUrl: string
  origin: string
  user: unknown
  videoFile: string
  firstVideoId: number
}

async function phonePage(bench: Bench, list?: unknown[]): Promise<Page> {
  const context = await bench.browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  // A route makes every request of the page wait on the test runner (on the video page, twice the
  // start), so the timed runs have none: the browser's host rules keep them on the machine.
  if (list) await context.route('**/*', async (route) => {
    const url = new URL(route.request().url())
    if (url.origin !== bench.origin) return route.abort()
    if (list && url.pathname.endsWith('/api/post/video')) {
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: { data: list } }) })
    }
    return route.continue()
  })
  const page = await context.newPage()
  await page.addInitScript((value: string) => localStorage.setItem('user', value), encodeStorageValue(bench.user))
  await page.addInitScript({ content: KEEP_NAMES })
  await page.addInitScript(noteListAndPlaying, FIGURE_MARK)
  return page
}

async function openPlayer(bench: Bench, list?: unknown[], route = PLAYER): Promise<Page> {
  const page = await phonePage(bench, list)
  await page.goto(`${bench.appUrl}#/${route}?id=${bench.firstVideoId}`)
  await page.locator(`uni-page[data-page="${route}"]`).waitFor({ state: 'attached', timeout: WAIT_MS })
  return page
}

/** From the list's reply to the first video that plays, on the page at `url`; nothing asks the page anything meanwhile. */
async function replyToPlaying(bench: Bench, url: string): Promise<number> {
  const page = await phonePage(bench)
  const told = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(FIGURE_MARK), timeout: WAIT_MS })
  await page.goto(url, { waitUntil: 'commit' })
  const ms = Number((await told).text().slice(FIGURE_MARK.length))
  await page.context().close()
  return ms
}

async function counts(page: Page): Promise<{ videos: number; elements: number }> {
  return page.evaluate(() => ({
    videos: document.querySelectorAll('video').length,
    elements: document.getElementsByTagName('*').length,
  }))
}

async function countsWithList(bench: Bench, length: number) {
  const page = await openPlayer(bench, standInList(bench, length))
  await page.waitForFunction(() => window.__firstPlaying !== undefined, undefined, { timeout: WAIT_MS })
  await page.waitForTimeout(SETTLED_MS)
  const figures = await counts(page)
  await page.context().close()
  return figures
}

async function afterSwipes(bench: Bench, route: string, list: unknown[]) {
  const page = await openPlayer(bench, list, route)
  await page.waitForFunction(() => window.__firstPlaying !== undefined, undefined, { timeout: WAIT_MS })
  for (let swipe = 0; swipe < SWIPES; swipe++) {
    await page.mouse.move(180, 600)
    await page.mouse.down()
    for (const y of [500, 350, 200]) await page.mouse.move(180, y)
    await page.mouse.up()
    await page.waitForTimeout(700)
  }
  await page.waitForTimeout(SETTLED_MS)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const mostLive = await page.evaluate(() => window.__mostLive ?? 0)
  const figures = { ...(await counts(page)), heapMb: heap.usedSize / 1024 / 1024, mostLive }
  await page.context().close()
  return figures
}

/** Each run's page time over its floor time: the machine's load in that run falls on both. */
function pairedRatios(page: number[], floor: number[]): string {
  const ratios = page.map((ms, run) => ms / Math.max(floor[run] ?? ms, 0.001))
  return `${median(ratios).toFixed(2)}× (runs ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×)`
}

/** A list of `length` videos of the bench's file, as the server would send it. */
function standInList(bench: Bench, length: number): unknown[] {
  const file = bench.videoFile.replace(/^.*?\/uploads\//, 'uploads/')
  return Array.from({ length }, (_, i) =>
    post(bench.firstVideoId + i, { media_type: 'video', media_url: [file], avatar: '', content: `第${i + 1}个视频` }),
  )
}

async function firstVideo(base: string, token: string): Promise<{ id: number; file: string }> {
  const response = await fetch(new URL('api/post/video?page=1&limit=1', base), { headers: { token } })
  const [first] = ((await response.json()) as { data: { data: { post_id: number; media_url: string[] }[] } }).data.data
  if (!first) throw new Error('the development server lists no video')
  return { id: first.post_id, file: new URL(first.media_url[0] ?? '', base).href }
}

export async function benchVideoPlayer(): Promise<void> {
  const workDir = await mkdtemp(path.join(tmpdir(), 'quillo-bench-video-'))
  const stops: (() => Promise<unknown>)[] = []
  try {
    const port = await freePort()
    const appDir = path.join(workDir, 'app')
    const dataDir = path.join(workDir, 'data')
    console.log('\nvideo swipe player: building the H5 app …')
    await buildBrowserApp({ outDir: appDir, apiBase: `http://127.0.0.1:${port}/` })
    prepareDatabase(dataDir).close()
    const db = openDatabase(dataDir)
    const token = createSessionFor(db, DEMO_MEMBER_ID)
    db.close()

    const server = await startDevServer({ port, dataDir, appDir })
    stops.push(() => server.stop())
    // Both the player and the floor start with sound, which a page may do only after a touch
    // unless told otherwise.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        // Nothing leaves the machine, without a route in the way.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ],
    })
    stops.push(() => browser.close())
    const video = await firstVideo(server.base, token)
    const listPath = `api/post/video?post_id=${video.id}&page=1&limit=10000`
    await writeBareVideoPage(appDir, { listPath, token, ...PHONE })
    const bench: Bench = {
      browser,
      appUrl: `${server.base}app/`,
      origin: new URL(server.base).origin,
      user: { id: DEMO_MEMBER_ID, token, tencent_account: `user${DEMO_MEMBER_ID}` },
      videoFile: video.file,
      firstVideoId: video.id,
    }

    // Each run times every subject once, each run in another order, so that none always follows
    // the heaviest page.
    const subjects = [
      `${bench.appUrl}#/${PLAYER}?id=${bench.firstVideoId}`,
      `${bench.appUrl}#/${VIDEO_PAGE}?id=${bench.firstVideoId}`,
      `${bench.appUrl}${BARE_VIDEO_PAGE}`,
    ]
    const figures: number[][] = subjects.map(() => [])
    for (let run = 0; run < RUNS; run++) {
      for (let step = 0; step < subjects.length; step++) {
        const subject = (run + step) % subjects.length
        figures[subject]!.push(await replyToPlaying(bench, subjects[subject]!))
      }
    }
    const short = await countsWithList(bench, SHORT_LIST)
    const long = await countsWithList(bench, LONG_LIST)
    const swipeList = standInList(bench, SWIPES + 5)
    const swiped = await afterSwipes(bench, PLAYER, swipeList)
    const pageSwiped = await afterSwipes(bench, VIDEO_PAGE, swipeList)
    const [, videoPage, bare] = figures as [number[], number[], number[]]
    const [playerMs, pageMs, bareMs] = figures.map(median) as [number, number, number]
    const spread = (runs: number[]) => `runs ${Math.min(...runs).toFixed(0)}–${Math.max(...runs).toFixed(0)} ms`
    const [playerRuns, pageRuns, bareRuns] = figures.map(spread)
    const times = (ms: number) => `${(ms / Math.max(bareMs, 0.001)).toFixed(2)}×`

    const rows = [
      [`bare page: list reply to first playing (floor, median of ${RUNS})`, `${bareMs.toFixed(0)} ms (${bareRuns})`],
      [
        `video page: list reply to first playing (median of ${RUNS})`,
        `${pageMs.toFixed(0)} ms (${pageRuns}), ${times(pageMs)} the floor (goal ≤ ${PAGE_GOAL}×: ${pageMs <= PAGE_GOAL * bareMs ? 'met' : 'not met'})`,
      ],
      [`video page beside the floor of the same run (median of ${RUNS} ratios)`, pairedRatios(videoPage, bare)],
      [
        `swipe player: list reply to first playing (median of ${RUNS})`,
        `${playerMs.toFixed(0)} ms (${playerRuns}), of which its own start delay ${PLAYER_START_DELAY_MS} ms; the rest ${times(playerMs - PLAYER_START_DELAY_MS)} the floor`,
      ],
      [`swipe player: most <video> with a source during ${SWIPES} swipes`, `${swiped.mostLive} (goal ≤ ${MOST_LIVE})`],
      [`video page: most <video> with a source during ${SWIPES} swipes`, `${pageSwiped.mostLive} (goal ≤ ${MOST_LIVE})`],
      [`swipe player: <video> elements with ${SHORT_LIST} / ${LONG_LIST} videos`, `${short.videos} / ${long.videos}`],
      [`swipe player: DOM elements with ${SHORT_LIST} / ${LONG_LIST} videos`, `${short.elements} / ${long.elements}`],
      [`swipe player: DOM elements, ${LONG_LIST} / ${SHORT_LIST}`, `${(long.elements / Math.max(1, short.elements)).toFixed(2)}×`],
      [`after ${SWIPES} swipes: JS heap after GC, swipe player / video page`, `${swiped.heapMb.toFixed(1)} / ${pageSwiped.heapMb.toFixed(1)} MB`],
    ]
    const width = Math.max(...rows.map(([label]) => label!.length))
    for (const [label, value] of rows) console.log(`${label!.padEnd(width)}   ${value}`)
  } catch (error) {
    console.log(`video player bench could not finish: ${error instanceof Error ? error.message : String(error)}`)
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined)
    await rm(workDir, { recursive: true, force: true })
  }
}
