// The controls over both video screens answer a touch anywhere in 44 by 44 px around their
// middle, whatever the size of their icon.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, serverLogin } from './support/app'

const HALF = 21

/** For the first element of `selector`, which of the points ±21 px around its middle reach it. */
function missedPoints(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    ({ selector, half }) => {
      const control = document.querySelector(selector)
      if (!control) return ['no such control']
      const box = control.getBoundingClientRect()
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      const missed: string[] = []
      for (const dx of [-half, 0, half]) {
        for (const dy of [-half, 0, half]) {
          const hit = document.elementFromPoint(x + dx, y + dy)
          if (!hit || !control.contains(hit)) missed.push(`${dx},${dy}`)
        }
      }
      return missed
    },
    { selector, half: HALF },
  )
}

describe('touch areas over the videos', () => {
  it.each([
    ['pages/demo', '.video-chrome__back'],
    ['pages/demo', '.player-cell__action'],
    ['pages/demo', '.player-cell__avatar-box'],
    ['pages/home/video', '.video-chrome__back'],
    ['pages/home/video', '.o-video__who'],
    ['pages/home/video', '.o-video__follow'],
  ])('%s: %s reaches 44 by 44 px', async (route, selector) => {
    const user = await serverLogin('17800000081')
    const app = await openApp({ route: `${route}?id=1`, storage: { user } })
    await app.waitForScreen(route)
    await app.page.locator(selector).first().waitFor({ state: 'visible' })
    expect(await missedPoints(app.page, selector)).toEqual([])
  })
})
