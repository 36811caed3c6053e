// npm run bench, chat screen: a conversation of 5,000 messages beside one of 50. Prints the
// page's elements and JS heap after opening and after reading back through every earlier page
// (the list shows a window, so neither should grow with the conversation), and the time from
// tapping the conversation's row to its newest message painted. Then the messages tab of a member
// with 505 conversations beside one with a single conversation.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { buildBrowserApp } from '../../scripts/browser-build'
import { c2cKey } from '../../server/chat/conversation-ref'
import { createMessageStore } from '../../server/chat/messages'
import { openDatabase } from '../../server/db/connection'
import { createMemberStore } from '../../server/db/members'
import { prepareDatabase } from '../../server/db/prepare'
import { createSessionFor } from '../../server/db/sessions'
import { launchChromium } from '../browser/support/chromium'
import { freePort, startDevServer } from '../browser/support/dev-server'
import { encodeStorageValue } from '../browser/support/storage-codec'
import { median } from './measure'

const DEMO_MEMBER_ID = 1
const CONVERSATIONS = [
  { with: 6, messages: 5000 },
  { with: 7, messages: 50 },
]
const RUNS = 3
/** A member with this many more one-to-one conversations, for the messages tab. */
const MANY_CONVERSATIONS = 505
const MANY_OWNER = 8
const ONE_OWNER = 9
/** What a long read-back or a long conversation list may cost beside the short one. */
const GOALS = { elements: 1.5, heap: 2 }
const WAIT_MS = 60_000
const LIST_ROUTE = 'TUIKit/components/TUIConversation/index'

function c2cRef(a: number, b: number) {
  const pair = [a, b].sort((x, y) => x - y) as [number, number]
  return { kind: 'C2C' as const, key: c2cKey(pair[0], pair[1]), memberIds: pair }
}

function seedMessages(dataDir: string): void {
  const db = openDatabase(dataDir)
  const store = createMessageStore(db)
  const start = Math.floor(Date.now() / 1000) - 10 * 24 * 3600
  const members = createMemberStore(db)
  db.transaction(() => {
    for (let i = 0; i < MANY_CONVERSATIONS; i++) {
      const other = members.insert({ mobile: `1960000${String(i).padStart(4, "0")}`, nickname: `会员${i + 1}`, avatar: '' }, start)
      store.add(c2cRef(MANY_OWNER, other.id), other.id, { type: 'text', text: `你好，我是会员${i + 1}`, atUserList: [] }, null, start + i)
    }
    store.add(c2cRef(ONE_OWNER, DEMO_MEMBER_ID), DEMO_MEMBER_ID, { type: 'text', text: '你好', atUserList: [] }, null, start)
  })()
  for (const conversation of CONVERSATIONS) {
    const ref = c2cRef(DEMO_MEMBER_ID, conversation.with)
    for (let i = 0; i < conversation.messages; i++) {
      const sender = i % 3 === 0 ? DEMO_MEMBER_ID : conversation.with
      store.add(ref, sender, { type: 'text', text: `第 ${i + 1} 条消息，说点什么吧 😀`, atUserList: [] }, null, start + i * 90)
    }
  }
  db.close()
}

interface Figures {
  elementsOpen: number
  heapOpenMb: number
  elementsAll: number
  heapAllMb: number
  openMs: number
}

const elements = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length)

async function heapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page)
  await session.send('HeapProfiler.collectGarbage')
  const { usedSize } = await session.send('Runtime.getHeapUsage')
  await session.detach()
  return usedSize / 1024 / 1024
}

async function openList(browser: Browser, appUrl: string, stored: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  const page = await context.newPage()
  await page.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) if (!localStorage.getItem(key)) localStorage.setItem(key, value)
  }, stored)
  await page.goto(`${appUrl}#/${LIST_ROUTE}`)
  await page.locator('.conversation-row').first().waitFor({ timeout: WAIT_MS })
  return page
}

// Written as text: the test runner's transform would name the inner functions with a helper
// that the page does not have.
const OPEN_CHAT = `([id, text, wait]) => new Promise((resolve, reject) => {
  const row = document.querySelector('.conversation-row[data-conversation="' + id + '"]')
  const started = performance.now()
  const timer = setTimeout(() => reject(new Error('the newest message did not show')), wait)
  const check = () => {
    const bubbles = document.querySelectorAll('.message__text')
    const last = bubbles[bubbles.length - 1]
    if (last && last.textContent.includes(text)) {
      clearTimeout(timer)
      requestAnimationFrame(() => resolve(performance.now() - started))
    } else requestAnimationFrame(check)
  }
  row.click()
  check()
})`

/** Taps the row and waits for the conversation's newest message on screen; ms between. */
async function openChat(page: Page, conversationID: string, newest: string): Promise<number> {
  return page.evaluate(`(${OPEN_CHAT})(${JSON.stringify([conversationID, newest, WAIT_MS])})`) as Promise<number>
}

/** Scrolls to the top until the first message of the conversation is shown. */
async function readBackToFirst(page: Page): Promise<void> {
  const first = '第 1 条消息'
  for (let step = 0; step < 2000; step++) {
    const reached = await page.evaluate(([text, top]) => {
      // The framework nests its scroll area; the one that scrolls is the one taller inside than out.
      const list = Array.from(document.querySelectorAll<HTMLElement>('.browser-scroll.message-list')).find((e) => e.scrollHeight > e.clientHeight)
      // Down a little, then back to the top, as a finger does: the list loads on the way up.
      if (list) list.scrollTop = top
      return document.querySelector('.message__text')?.textContent?.includes(text) ?? false
    }, [first, step % 2 === 0 ? 300 : 0] as const)
    if (reached) return
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 30)))
  }
  throw new Error('the first message never showed')
}

async function measureConversation(browser: Browser, appUrl: string, stored: Record<string, string>, partner: number, count: number): Promise<Figures> {
  const conversationID = `C2Cuser${partner}`
  const newest = `第 ${count} 条消息`
  const times: number[] = []
  let figures: Omit<Figures, 'openMs'> | null = null
  for (let run = 0; run < RUNS; run++) {
    const page = await openList(browser, appUrl, stored)
    times.push(await openChat(page, conversationID, newest))
    if (!figures) {
      const elementsOpen = await elements(page)
      const heapOpenMb = await heapMb(page)
      await readBackToFirst(page)
      figures = { elementsOpen, heapOpenMb, elementsAll: await elements(page), heapAllMb: await heapMb(page) }
    }
    await page.context().close()
  }
  return { ...figures!, openMs: median(times) }
}

async function storedLogin(base: string, dataDir: string, memberId: number): Promise<Record<string, string>> {
  const db = openDatabase(dataDir)
  const token = createSessionFor(db, memberId)
  db.close()
  const sig = await fetch(new URL('api/user/getUserSig', base), { method: 'POST', headers: { token } })
  return {
    user: encodeStorageValue({ id: memberId, token, tencent_account: `user${memberId}` }),
    usersign: encodeStorageValue(((await sig.json()) as { data: string }).data),
  }
}

const ratioText = (value: number, goal: number) => `${value.toFixed(2)}× (goal ≤ ${goal}×, ${value <= goal ? 'met' : 'NOT met'})`

function verdictRow(label: string, elements: number, heap: number): string[] {
  return [label, ratioText(elements, GOALS.elements), ratioText(heap, GOALS.heap)]
}

function printRows(rows: string[][]): void {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)))
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('   '))
}

/** The messages tab once its rows are in, and after scrolling to its end. */
async function measureTab(browser: Browser, appUrl: string, stored: Record<string, string>) {
  const page = await openList(browser, appUrl, stored)
  await page.waitForTimeout(1000)
  const figures = { elements: await elements(page), heapMb: await heapMb(page) }
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await page.waitForTimeout(500)
  const elementsAtEnd = await elements(page)
  await page.context().close()
  return { ...figures, elementsAtEnd }
}

export async function benchChatScreen(): Promise<void> {
  const workDir = await mkdtemp(path.join(tmpdir(), 'quillo-bench-chat-screen-'))
  try {
    const port = await freePort()
    const appDir = path.join(workDir, 'app')
    const dataDir = path.join(workDir, 'data')
    console.log('\nchat screen: building the H5 app and seeding conversations of 5,000 and 50 messages …')
    await buildBrowserApp({ outDir: appDir, apiBase: `http://127.0.0.1:${port}/` })
    prepareDatabase(dataDir).close()
    seedMessages(dataDir)
    const server = await startDevServer({ port, dataDir, appDir })
    try {
      const browser = await launchChromium()
      try {
        const appUrl = `${server.base}app/`
        const stored = await storedLogin(server.base, dataDir, DEMO_MEMBER_ID)
        const rows: string[][] = [['', 'elements open', 'heap open', 'elements all read', 'heap all read', 'row tap → newest painted']]
        const figures: Figures[] = []
        for (const conversation of CONVERSATIONS) {
          const f = await measureConversation(browser, appUrl, stored, conversation.with, conversation.messages)
          figures.push(f)
          rows.push([
            `${conversation.messages} messages`,
            String(f.elementsOpen),
            `${f.heapOpenMb.toFixed(1)} MB`,
            String(f.elementsAll),
            `${f.heapAllMb.toFixed(1)} MB`,
            `${f.openMs.toFixed(0)} ms (median of ${RUNS})`,
          ])
        }
        const [long, short] = figures as [Figures, Figures]
        rows.push(verdictRow('5,000 / 50, all read back', long.elementsAll / short.elementsAll, long.heapAllMb / short.heapAllMb))
        printRows(rows)

        console.log('')
        const many = await measureTab(browser, appUrl, await storedLogin(server.base, dataDir, MANY_OWNER))
        const one = await measureTab(browser, appUrl, await storedLogin(server.base, dataDir, ONE_OWNER))
        printRows([
          ['messages tab', 'elements', 'heap', 'elements, scrolled to the end'],
          [`${MANY_CONVERSATIONS} conversations`, String(many.elements), `${many.heapMb.toFixed(1)} MB`, String(many.elementsAtEnd)],
          ['1 conversation', String(one.elements), `${one.heapMb.toFixed(1)} MB`, String(one.elementsAtEnd)],
          verdictRow(`${MANY_CONVERSATIONS} / 1`, Math.max(many.elements, many.elementsAtEnd) / one.elements, many.heapMb / one.heapMb),
        ])
      } finally {
        await browser.close()
      }
    } finally {
      await server.stop()
    }
  } catch (error) {
    console.log(`chat screen bench could not finish: ${error instanceof Error ? error.message : String(error)}`)
  } finally {
    await rm(workDir, { recursive: true, force: true })
  }
}

if (process.argv[1]?.endsWith('chat-screen.ts')) void benchChatScreen()
