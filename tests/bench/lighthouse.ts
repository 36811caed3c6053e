// npm run bench, Lighthouse: the mobile performance audit (simulated slow network and CPU) of the
// home screen beside the blank tab-bar project, runs interleaved. Lighthouse attaches to the
// machine's Chromium through its DevTools port; nothing leaves the machine.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { createRequire } from 'node:module'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { repoRoot } from '../../scripts/browser-build'
import { launchChromiumOnPort } from '../browser/support/chromium'
import { freePort } from '../browser/support/dev-server'
import { median } from './measure'

export const LIGHTHOUSE_RUNS = 9

/** A main-thread task over 50 ms as Lighthouse simulates it (4× CPU), and the script it ran. */
export interface LongTask {
  url: string
  durationMs: number
  startMs: number
}

export interface LighthouseFigures {
  score: number
  lcpMs: number
  tbtMs: number
  cls: number
  /** Of the run whose blocking time is the median: the tasks that make it up. */
  longTasks: LongTask[]
}

interface Audit {
  numericValue?: number
  details?: { items?: { url?: string; duration?: number; startTime?: number }[] }
}
interface Report {
  categories: { performance?: { score: number | null } }
  audits: Record<string, Audit | undefined>
}

type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Report } | undefined>

async function audit(lighthouse: Lighthouse, url: string, port: number): Promise<LighthouseFigures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  if (!result) throw new Error(`Lighthouse gave no report for ${url}`)
  const value = (id: string) => result.lhr.audits[id]?.numericValue ?? Number.NaN
  return {
    score: Math.round((result.lhr.categories.performance?.score ?? 0) * 100),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    longTasks: (result.lhr.audits['long-tasks']?.details?.items ?? []).map((task) => ({
      url: task.url ?? '',
      durationMs: task.duration ?? 0,
      startMs: task.startTime ?? 0,
    })),
  }
}

/** The run whose blocking time is nearest the median. */
const medianRun = (figures: LighthouseFigures[], tbt: number): LighthouseFigures =>
  figures.reduce((best, run) => (Math.abs(run.tbtMs - tbt) < Math.abs(best.tbtMs - tbt) ? run : best))

/** The medians of each address's runs, in the order given. */
export async function lighthouseInterleaved(urls: string[]): Promise<LighthouseFigures[]> {
  // An ES module only: imported by its file, which the test runner's module transform can reach.
  const entry = pathToFileURL(createRequire(path.join(repoRoot, 'package.json')).resolve('lighthouse')).href
  const { default: lighthouse } = (await import(entry)) as { default: Lighthouse }
  const profile = await mkdtemp(path.join(tmpdir(), 'quillo-lighthouse-'))
  const port = await freePort()
  const context = await launchChromiumOnPort(profile, port)
  try {
    const runs: LighthouseFigures[][] = urls.map(() => [])
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      for (const [i, url] of urls.entries()) runs[i]!.push(await audit(lighthouse, url, port))
    }
    return runs.map((figures) => {
      const tbtMs = median(figures.map((f) => f.tbtMs))
      return {
        score: median(figures.map((f) => f.score)),
        lcpMs: median(figures.map((f) => f.lcpMs)),
        tbtMs,
        cls: median(figures.map((f) => f.cls)),
        longTasks: medianRun(figures, tbtMs).longTasks,
      }
    })
  } finally {
    await context.close()
    await rm(profile, { recursive: true, force: true })
  }
}

/** What home may score and cost beside the blank under Lighthouse. */
export const LIGHTHOUSE_GOALS = { score: 90, lcp: 1.5, tbt: 3, cls: 0.02 }

export function printLighthouse(home: LighthouseFigures, blank: LighthouseFigures): void {
  const verdict = (met: boolean) => (met ? 'met' : 'NOT met')
  const times = (value: number, floor: number, goal: number) => {
    const ratio = value / Math.max(floor, 1)
    return `${ratio.toFixed(2)}× (goal ≤ ${goal}×, ${verdict(ratio <= goal)})`
  }
  const rows = [
    ['Lighthouse mobile, median of ' + LIGHTHOUSE_RUNS, 'Quillo home', 'blank, 2 pages + tab bar', 'verdict'],
    ['performance score', String(home.score), String(blank.score), `goal ≥ ${LIGHTHOUSE_GOALS.score}, ${verdict(home.score >= LIGHTHOUSE_GOALS.score)}`],
    ['largest contentful paint', `${(home.lcpMs / 1000).toFixed(2)} s`, `${(blank.lcpMs / 1000).toFixed(2)} s`, times(home.lcpMs, blank.lcpMs, LIGHTHOUSE_GOALS.lcp)],
    ['total blocking time', `${home.tbtMs.toFixed(0)} ms`, `${blank.tbtMs.toFixed(0)} ms`, times(home.tbtMs, blank.tbtMs, LIGHTHOUSE_GOALS.tbt)],
    ['cumulative layout shift', home.cls.toFixed(3), blank.cls.toFixed(3), `goal ≤ ${LIGHTHOUSE_GOALS.cls}, ${verdict(home.cls <= LIGHTHOUSE_GOALS.cls)}`],
  ]
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)))
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('   '))
  printLongTasks('Quillo home', home.longTasks)
  printLongTasks('the blank', blank.longTasks)
}

/** Whose code a task ran, by the script Lighthouse names. */
function taskOwner(url: string): string {
  const file = url.split('/').pop() ?? ''
  if (/^index-.*\.js$/.test(file)) return "the entry script: the framework's runtime and the app's start-up (router, stores, the first screen's render)"
  if (file.startsWith('pages-tabbar-home')) return "home's chunk: the feed's first render and measuring"
  if (url === 'Unattributable' || url === '') return "the browser's own work (HTML, style and layout), no script of ours"
  return file
}

/** The blocking time's tasks of the median run: each task's part over 50 ms counts. */
function printLongTasks(label: string, tasks: LongTask[]): void {
  const blocking = tasks.filter((task) => task.durationMs > 50)
  if (blocking.length === 0) return console.log(`${label}: no task over 50 ms`)
  console.log(`${label}: tasks over 50 ms in the median run (simulated 4× CPU)`)
  for (const task of blocking) {
    console.log(`  ${task.durationMs.toFixed(0).padStart(4)} ms at ${(task.startMs / 1000).toFixed(2)} s   ${taskOwner(task.url)}`)
  }
}
