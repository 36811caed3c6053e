// Figures of one built app in Chromium: the JavaScript it loads before its first screen, and first paint.
import { gzipSync } from 'node:zlib'
import type { Browser, Page, Response } from 'playwright-core'

const SCREEN_TIMEOUT_MS = 30_000

export interface JsFigures {
  files: number
  rawBytes: number
  gzipBytes: number
}

/** Local-storage entries (already in the app's own encoding) present before the app's scripts run. */
export type StoredEntries = Record<string, string>

async function phonePage(browser: Browser, allowedOrigins: string[], stored: StoredEntries = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  })
  // Nothing leaves the machine, whatever the build asks for.
  await context.route('**/*', (route) =>
    allowedOrigins.includes(new URL(route.request().url()).origin) ? route.continue() : route.abort('blockedbyclient'),
  )
  await context.addInitScript((entries: StoredEntries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, stored)
  return context.newPage()
}

function screenShown(page: Page, route: string): Promise<unknown> {
  return page.locator(`uni-page[data-page="${route}"]`).waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT_MS })
}

/**
 * Every script the page asked for before the screen of `route` was in it, gzipped one by one.
 * The page notes the moment itself: scripts it asks for later (what it loads once the screen is
 * up) are no part of the first load, however soon the test runner hears of the screen.
 */
export async function javascriptBeforeFirstScreen(
  browser: Browser,
  url: string,
  route: string,
  allowedOrigins: string[],
  stored?: StoredEntries,
): Promise<JsFigures> {
  const page = await phonePage(browser, allowedOrigins, stored)
  // No named functions inside: the runner's compiler would wrap them in a helper the page lacks.
  await page.addInitScript((selector: string) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return
      ;(window as unknown as { __screenAt: number }).__screenAt = performance.now()
      observer.disconnect()
    })
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-page'] })
  }, `uni-page[data-page="${route}"]`)
  const responses = new Map<string, Response>()
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') responses.set(response.url(), response)
  })
  await page.goto(url)
  await screenShown(page, route)
  const asked = await page.evaluate(() => {
    const screenAt = (window as unknown as { __screenAt: number }).__screenAt
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= screenAt)
      .map((entry) => entry.name)
  })
  const loaded = await Promise.all(asked.flatMap((name) => responses.get(name)?.body() ?? []))
  await page.context().close()
  return {
    files: loaded.length,
    rawBytes: loaded.reduce((sum, body) => sum + body.length, 0),
    gzipBytes: loaded.reduce((sum, body) => sum + gzipSync(body).length, 0),
  }
}

/** Milliseconds from navigation to first contentful paint (first paint when the former is missing). */
export async function firstPaint(
  browser: Browser,
  url: string,
  route: string,
  allowedOrigins: string[],
  stored?: StoredEntries,
): Promise<number> {
  const page = await phonePage(browser, allowedOrigins, stored)
  await page.goto(url)
  await screenShown(page, route)
  const handle = await page.waitForFunction(
    () => {
      const paints = performance.getEntriesByType('paint')
      const entry = paints.find((p) => p.name === 'first-contentful-paint') ?? paints.find((p) => p.name === 'first-paint')
      return entry ? entry.startTime : false
    },
    undefined,
    { timeout: SCREEN_TIMEOUT_MS },
  )
  const startTime = (await handle.jsonValue()) as number
  await page.context().close()
  return startTime
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? (sorted[middle] ?? NaN) : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2
}
