// Both video screens opened straight from an address, as after a reload: the browser refuses a
// start with sound before any touch, so the screen shows its paused state and a tap starts the
// video with sound; and leaving by changing the address closes the screen without a page error.
import { describe, expect, inject, it, onTestFinished } from 'vitest'
import { chromium, type Page } from 'playwright-core'
import type { SessionUser } from '../../src/common/types'
import { openApp, serverLogin } from './support/app'
import { findChromium } from './support/chromium'
import { encodeStorageValue } from './support/storage-codec'
import { eventually } from './support/wait'
import { HOME } from './posts-support'

const REFUSED = 'video start refused'

/** Runs in the page before the app: tells the console when the browser refuses a start. */
function noteRefusedStarts(note: string): void {
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const started = play.call(this)
    started.catch((error: unknown) => {
      if ((error as { name?: string }).name === 'NotAllowedError') console.info(note)
    })
    return started
  }
}

/**
 * The screen at `route` as the first page of a new tab, the member already stored, under a
 * phone browser's rule: no start with sound before a touch (headless Chromium allows it).
 * Resolves once the browser has refused the first start; until then nothing is asked of the
 * page, since every scripted look into it counts as a touch.
 */
async function freshLoad(route: string, user: SessionUser) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--autoplay-policy=user-gesture-required', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const errors: string[] = []
  onTestFinished(async () => {
    await browser.close()
    expect(errors).toEqual([])
  })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript((value: string) => localStorage.setItem('user', value), encodeStorageValue(user))
  await context.addInitScript(noteRefusedStarts, REFUSED)
  const page = await context.newPage()
  page.on('pageerror', (error) => errors.push(error.message))
  const refused = page.waitForEvent('console', { predicate: (message) => message.text() === REFUSED })
  await page.goto(`${inject('appUrl')}#/${route}`)
  await refused
  return page
}

const VIDEO_PAGE = 'pages/home/video'
const PLAYER = 'pages/demo'

/** Whether the first drawn player of the screen plays, and with sound. */
const firstPlayer = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('uni-page video')
    return video ? { playing: !video.paused, muted: video.muted } : null
  })

describe('a video screen opened from its address', () => {
  it.each([
    [VIDEO_PAGE, '.o-video', '.o-video__play'],
    [PLAYER, '.player-cell', '.player-cell__pause'],
  ])('%s shows its play mark when the start is refused, and a tap plays with sound', async (route, cell, playMark) => {
    const page = await freshLoad(`${route}?id=1`, await serverLogin('17800000071'))
    // The first cell is the current one.
    const current = page.locator(cell).first()
    await current.locator(playMark).waitFor({ state: 'visible' })
    expect(await firstPlayer(page)).toMatchObject({ playing: false })

    await page.mouse.click(187, 400)
    await eventually(() => firstPlayer(page)).toEqual({ playing: true, muted: false })
  })

  it.each([VIDEO_PAGE, PLAYER])('%s closes without a page error when the address changes', async (route) => {
    const user = await serverLogin('17800000072')
    const app = await openApp({ route: `${route}?id=1`, storage: { user } })
    const { page } = app
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error' && /TypeError|Cannot read/.test(message.text())) errors.push(message.text())
    })
    await app.waitForScreen(route)
    await page.locator('uni-page video').first().waitFor({ state: 'attached' })
    await page.evaluate((home) => (location.hash = `#/${home}`), HOME)
    await app.waitForScreen(HOME)
    await page.locator('.home-feed .post-tile').first().waitFor({ state: 'visible' })
    expect(errors).toEqual([])
  })
})
