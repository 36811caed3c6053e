// npm run bench: start-up figures of the H5 build beside blank projects of the same framework
// build (two pages under a tab bar, the floor; and one page alone), runs interleaved so that the
// machine's ups and downs fall on all alike. Prints tables and always exits 0; a benchmark never
// fails a build. `npm run bench -- first-load video` runs only the parts named (see PARTS).
import { existsSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { Browser } from 'playwright-core'
import { buildBrowserApp, repoRoot } from '../../scripts/browser-build'
import { launchChromium } from '../browser/support/chromium'
import { freePort, startDevServer, type DevServer } from '../browser/support/dev-server'
import { emptyPageRoute, writeEmptyProject } from './empty-project'
import { reportEntryPieces } from './entry-pieces'
import { benchHomeFeed } from './home-feed'
import { lighthouseInterleaved, printLighthouse } from './lighthouse'
import { DEMO_MOBILE, smsLogin } from '../browser/support/sms-login'
import { encodeStorageValue } from '../browser/support/storage-codec'
import { firstPaint, javascriptBeforeFirstScreen, median, type JsFigures, type StoredEntries } from './measure'
import { serveFolder, type StaticServer } from './static-server'
import { benchVideoPlayer } from './video-player'

const RUNS = 9
/** What the home screen may cost beside the tab-bar blank. */
const GOALS = { js: 1.5, paint: 1.2 }
const HOME_ROUTE = 'pages/tabbar/home'
/** A screen of this app that draws nothing of its own: what the app costs before any screen's code. */
const EMPTY_SCREEN_ROUTE = 'pages/tabbar/chat'

interface Subject {
  url: string
  route: string
  origins: string[]
  /** The home feed needs a member; without one the server's 401 sends the app to the login screen. */
  stored?: StoredEntries
}

interface Figures {
  js: JsFigures
  paintMs: number
}

/** Each run measures every subject once, in turn; the figures are the medians over the runs. */
async function measureInterleaved(browser: Browser, subjects: Subject[]): Promise<Figures[]> {
  const js: JsFigures[][] = subjects.map(() => [])
  const paints: number[][] = subjects.map(() => [])
  for (let run = 0; run < RUNS; run++) {
    for (const [i, subject] of subjects.entries()) {
      js[i]!.push(await javascriptBeforeFirstScreen(browser, subject.url, subject.route, subject.origins, subject.stored))
      paints[i]!.push(await firstPaint(browser, subject.url, subject.route, subject.origins, subject.stored))
    }
  }
  return subjects.map((_, i) => ({
    js: {
      files: median(js[i]!.map((f) => f.files)),
      rawBytes: median(js[i]!.map((f) => f.rawBytes)),
      gzipBytes: median(js[i]!.map((f) => f.gzipBytes)),
    },
    paintMs: median(paints[i]!),
  }))
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const ratio = (value: number, floor: number) => `${(value / Math.max(floor, 0.001)).toFixed(2)}×`

function printTable(columns: { label: string; figures: Figures }[]): void {
  const header = ['', ...columns.map((c) => c.label)]
  const floor = columns[1]!.figures
  const rows: string[][] = [
    header,
    ['JS before first screen, gzip', ...columns.map((c) => kb(c.figures.js.gzipBytes))],
    [`  beside the tab-bar blank (goal ≤ ${GOALS.js}×)`, ...columns.map((c) => ratio(c.figures.js.gzipBytes, floor.js.gzipBytes))],
    ['JS before first screen, raw', ...columns.map((c) => kb(c.figures.js.rawBytes))],
    ['JS files', ...columns.map((c) => String(c.figures.js.files))],
    [`first contentful paint, median of ${RUNS}`, ...columns.map((c) => `${c.figures.paintMs.toFixed(0)} ms`)],
    [`  beside the tab-bar blank (goal ≤ ${GOALS.paint}×)`, ...columns.map((c) => ratio(c.figures.paintMs, floor.paintMs))],
  ]
  const widths = header.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)))
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('   '))
}

async function benchFirstLoad(): Promise<void> {
  const workDir = await mkdtemp(path.join(tmpdir(), 'quillo-bench-'))
  const stops: (() => Promise<void>)[] = []
  try {
    const port = await freePort()
    const serverBase = `http://127.0.0.1:${port}/`
    const appDir = path.join(workDir, 'app')
    const emptyDir = path.join(workDir, 'empty-build')
    const tabBarDir = path.join(workDir, 'tab-bar-build')
    console.log('building the H5 app and two blank projects of the same framework …')
    const emptyProject = await writeEmptyProject(path.join(workDir, 'empty-project'))
    const tabBarProject = await writeEmptyProject(path.join(workDir, 'tab-bar-project'), { tabBar: true })
    await Promise.all([
      buildBrowserApp({ outDir: appDir, apiBase: serverBase }),
      buildBrowserApp({ outDir: emptyDir, apiBase: serverBase, projectDir: emptyProject }),
      buildBrowserApp({ outDir: tabBarDir, apiBase: serverBase, projectDir: tabBarProject }),
    ])

    // The home screen's calls get real answers when the development server is there.
    let server: DevServer | undefined
    if (existsSync(path.join(repoRoot, 'server/main.ts'))) {
      server = await startDevServer({ port, dataDir: path.join(workDir, 'data') })
      stops.push(() => server?.stop() ?? Promise.resolve())
    } else {
      console.log('(no development server in this checkout: the home screen\'s calls go unanswered)')
    }
    const appHost: StaticServer = await serveFolder(appDir)
    const emptyHost: StaticServer = await serveFolder(emptyDir)
    const tabBarHost: StaticServer = await serveFolder(tabBarDir)
    stops.push(appHost.close, emptyHost.close, tabBarHost.close)

    const browser = await launchChromium()
    stops.push(() => browser.close())
    const serverOrigin = new URL(serverBase).origin
    const member = server ? await smsLogin(serverBase, DEMO_MOBILE) : undefined
    const blank = (host: StaticServer): Subject => ({ url: host.base, route: emptyPageRoute, origins: [new URL(host.base).origin] })
    const ownScreen = (route: string, hash: string): Subject => ({
      url: `${appHost.base}${hash}`,
      route,
      origins: [new URL(appHost.base).origin, serverOrigin],
      stored: member ? { user: encodeStorageValue(member) } : undefined,
    })
    const [app, tabBar, empty, ownEmpty] = await measureInterleaved(browser, [
      ownScreen(HOME_ROUTE, ''),
      blank(tabBarHost),
      blank(emptyHost),
      ownScreen(EMPTY_SCREEN_ROUTE, `#/${EMPTY_SCREEN_ROUTE}`),
    ])
    console.log('')
    printTable([
      { label: 'Quillo home', figures: app! },
      { label: 'blank, 2 pages + tab bar (floor)', figures: tabBar! },
      { label: 'blank, 1 page', figures: empty! },
      // The empty screen draws no text or picture: its paint figure is the first paint.
      { label: 'Quillo empty screen (first paint)', figures: ownEmpty! },
    ])
    await reportEntryPieces(workDir, appDir, tabBarDir, serverBase)
    console.log('\nLighthouse 12 on home (a guest) and on the tab-bar blank, interleaved …')
    // A guest's home: the feed needs no login, and Lighthouse starts from empty storage.
    const [home, blankTabs] = await lighthouseInterleaved([appHost.base, tabBarHost.base])
    printLighthouse(home!, blankTabs!)
  } catch (error) {
    console.log(`bench could not finish: ${error instanceof Error ? error.message : String(error)}`)
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined)
    await rm(workDir, { recursive: true, force: true })
  }
}

/** The parts in the order they run; each reports its own failure and the next one still runs. */
const PARTS: Record<string, () => Promise<void>> = {
  'first-load': benchFirstLoad,
  'home-feed': benchHomeFeed,
  video: benchVideoPlayer,
  chat: () => import('./chat').then((chat) => chat.benchChat()),
  'chat-screen': () => import('./chat-screen').then((chat) => chat.benchChatScreen()),
  server: () => import('./server/server-api').then((server) => server.benchServerApi()),
}

async function runParts(names: string[]): Promise<void> {
  const unknown = names.filter((name) => !(name in PARTS))
  if (unknown.length > 0) console.log(`no such part: ${unknown.join(', ')} (parts: ${Object.keys(PARTS).join(', ')})`)
  const chosen = names.length > 0 ? Object.keys(PARTS).filter((name) => names.includes(name)) : Object.keys(PARTS)
  for (const name of chosen) await PARTS[name]!()
}

void runParts(process.argv.slice(2))
