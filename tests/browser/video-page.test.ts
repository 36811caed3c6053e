// The video page: the first video of the server's list plays by itself, before its overlay and
// the next video are drawn; a drag of more than 50 px moves to the next one, which plays while the
// one left pauses; players preload only metadata.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, serverLogin } from './support/app'
import { eventually } from './support/wait'
import { HOME } from './posts-support'

const VIDEO_PAGE = 'pages/home/video'

/** Whether each of the page's players plays, in the order of the list. */
const playing = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll<HTMLVideoElement>('.o-video video')).slice(0, 2).map((video) => !video.paused))

/** What each of the page's players is told to preload (the attribute: Chromium's default reads "metadata" too). */
const preloads = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLVideoElement>('.o-video video')).map((video) => video.getAttribute('preload')),
  )

describe('the video page', () => {
  it('plays the current video only, and a drag of more than 50 px moves on', async () => {
    const user = await serverLogin('17800000044')
    const app = await openApp({ storage: { user } })
    const { page } = app
    await app.waitForScreen(HOME)
    // A touch of the page first: the browser lets a video start with sound only after one.
    await page.mouse.click(5, 5)
    // What is drawn when the first player begins: the first video starts before anything else is drawn.
    await page.evaluate(() => {
      const note = () => {
        const players = document.querySelectorAll('.o-video video').length
        document.body.dataset.drawnAtStart = `${players} ${document.querySelector('.o-video__overlay') ? 'overlay' : 'bare'}`
      }
      document.addEventListener('play', note, { capture: true, once: true })
    })
    await page.evaluate((route) => (location.hash = `#/${route}?id=1`), VIDEO_PAGE)
    await app.waitForScreen(VIDEO_PAGE)
    await eventually(() => playing(page)).toEqual([true, false])
    expect(await page.evaluate(() => document.body.dataset.drawnAtStart)).toBe('1 bare')
    await page.locator('.o-video__overlay').first().waitFor({ state: 'visible' })
    // Players wait for the member with the video's metadata only, not its data.
    expect(new Set(await preloads(page))).toEqual(new Set(['metadata']))

    for (const [distance, expected] of [
      [-40, [true, false]],
      [-120, [false, true]],
    ] as const) {
      await page.mouse.move(180, 500)
      await page.mouse.down()
      await page.mouse.move(180, 500 + distance / 2)
      await page.mouse.move(180, 500 + distance)
      await page.mouse.up()
      await eventually(() => playing(page)).toEqual(expected)
    }
  })
})
