// The picture viewer of the browser build: a tap on a post's picture shows it full screen on a
// fully dark backdrop, with a close button of 44 px clear of the page's own back arrow.
import { describe, expect, it } from 'vitest'
import { openApp, serverLogin } from './support/app'
import { latestPosts, PICTURE_POST } from './posts-support'

describe('the picture viewer', () => {
  it('shows the tapped picture on black and closes from its own button', async () => {
    const user = await serverLogin('17800000091')
    const post = (await latestPosts(user)).find((entry) => entry.media_type !== 'video' && entry.media_url.length > 0)
    if (!post) throw new Error('the first page of the seeded feed holds no picture post')
    const app = await openApp({ route: `${PICTURE_POST}?id=${post.post_id}`, storage: { user } })
    const { page } = app
    await app.waitForScreen(PICTURE_POST)
    await page.locator('.picture-post__carousel .carousel__slide:not(.carousel__slide--copy) .carousel__picture').first().click()
    const viewer = page.locator('.qpv')
    await viewer.waitFor({ state: 'visible' })

    const looks = await page.evaluate(() => {
      const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect()
      const close = box('.qpv__close')
      const back = document.querySelector('.uni-page-head-btn, .nav-bar__back, .picture-post__back')?.getBoundingClientRect()
      return {
        backdrop: getComputedStyle(document.querySelector('.qpv')!).backgroundColor,
        closeSize: [close.width, close.height],
        closeOnScreen: close.top >= 0 && close.right <= window.innerWidth,
        clearOfBack: !back || close.left >= back.right || close.bottom <= back.top || close.top >= back.bottom,
        topmost: document.elementFromPoint(close.left + close.width / 2, close.top + close.height / 2)?.className,
      }
    })
    expect(looks).toEqual({
      backdrop: 'rgb(0, 0, 0)',
      closeSize: [44, 44],
      closeOnScreen: true,
      clearOfBack: true,
      topmost: 'qpv__close',
    })
    await page.locator('.qpv__close').click()
    expect(await viewer.count()).toBe(0)
  })
})
