// npm run bench: start-up figures of the H5 build beside an empty page of the same framework build.
// Prints a table and always exits 0; a benchmark never fails a build.
import { existsSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { Browser } from 'playwright-core'
import { buildBrowserApp, repoRoot } from '../../scripts/browser-build'
import { launchChromium } from '../browser/support/chromium'
import { freePort, startDevServer, type DevServer } from '../browser/support/dev-server'
import { emptyPageRoute, writeEmptyProject } from './empty-project'
import { benchHomeFeed } from './home-feed'
import { DEMO_MOBILE, smsLogin } from '../browser/support/sms-login'
import { encodeStorageValue } from '../browser/support/storage-codec'
import { firstPaint, javascriptBeforeFirstScreen, median, type JsFigures, type StoredEntries } from './measure'
import { serveFolder, type StaticServer } from './static-server'
import { benchVideoPlayer } from './video-player'

const PAINT_RUNS = 5
const HOME_ROUTE = 'pages/tabbar/home'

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

async function measure(browser: Browser, subject: Subject): Promise<Figures> {
  const js = await javascriptBeforeFirstScreen(browser, subject.url, subject.route, subject.origins, subject.stored)
  const paints: number[] = []
  for (let run = 0; run < PAINT_RUNS; run++) {
    paints.push(await firstPaint(browser, subject.url, subject.route, subject.origins, subject.stored))
  }
  return { js, paintMs: median(paints) }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

function printTable(columns: { label: string; figures: Figures }[]): void {
  const header = ['', ...columns.map((c) => c.label)]
  const rows: string[][] = [
    header,
    ['JS before first screen, gzip', ...columns.map((c) => kb(c.figures.js.gzipBytes))],
    ['JS before first screen, raw', ...columns.map((c) => kb(c.figures.js.rawBytes))],
    ['JS files', ...columns.map((c) => String(c.figures.js.files))],
    [`first paint, median of ${PAINT_RUNS}`, ...columns.map((c) => `${c.figures.paintMs.toFixed(0)} ms`)],
  ]
  const widths = header.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)))
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('   '))
}

async function main(): Promise<void> {
  const workDir = await mkdtemp(path.join(tmpdir(), 'quillo-bench-'))
  const stops: (() => Promise<void>)[] = []
  try {
    const port = await freePort()
    const serverBase = `http://127.0.0.1:${port}/`
    const appDir = path.join(workDir, 'app')
    const emptyDir = path.join(workDir, 'empty-build')
    console.log('building the H5 app and a one-line page of the same framework …')
    const emptyProject = await writeEmptyProject(path.join(workDir, 'empty-project'))
    await Promise.all([
      buildBrowserApp({ outDir: appDir, apiBase: serverBase }),
      buildBrowserApp({ outDir: emptyDir, apiBase: serverBase, projectDir: emptyProject }),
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
    stops.push(appHost.close, emptyHost.close)

    const browser = await launchChromium()
    stops.push(() => browser.close())
    const serverOrigin = new URL(serverBase).origin
    const member = server ? await smsLogin(serverBase, DEMO_MOBILE) : undefined
    const app = await measure(browser, {
      url: appHost.base,
      route: HOME_ROUTE,
      origins: [new URL(appHost.base).origin, serverOrigin],
      stored: member ? { user: encodeStorageValue(member) } : undefined,
    })
    const empty = await measure(browser, {
      url: emptyHost.base,
      route: emptyPageRoute,
      origins: [new URL(emptyHost.base).origin],
    })
    console.log('')
    printTable([
      { label: 'Quillo home', figures: app },
      { label: 'one-line page', figures: empty },
    ])
  } catch (error) {
    console.log(`bench could not finish: ${error instanceof Error ? error.message : String(error)}`)
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined)
    await rm(workDir, { recursive: true, force: true })
  }
}

void main().then(benchHomeFeed).then(benchVideoPlayer).then(() => import('./chat').then((chat) => chat.benchChat()))
  .then(() => import('./chat-screen').then((chat) => chat.benchChatScreen()))
