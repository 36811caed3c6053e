// Waiting on conditions in the page, never on the clock.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'

export const CONDITION_TIMEOUT_MS = 15_000

/** Polls `read` until the assertion chained on it holds. */
export function eventually<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: CONDITION_TIMEOUT_MS, interval: 50 })
}

/** Lets the page finish the work queued by a reply it has just received and render it. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))
      }),
  )
}

export function tabLabels(page: Page): Promise<string[]> {
  return page.locator('uni-tabbar .uni-tabbar__item .uni-tabbar__label').allTextContents()
    .then((labels) => labels.map((label) => label.trim()))
}
