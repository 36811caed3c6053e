// On a tablet window a one-column screen keeps its contents in a centred readable column while
// its bars reach across; text over a video stays on the picture, off the letterbox bands.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_MOBILE, openApp, serverLogin } from './support/app'
import { eventually, nextFrames } from './support/wait'
import { callAs, latestPosts, PICTURE_POST } from './posts-support'

/**
 * The window is 1024 px wide, so a centred 560 px column runs from x = 232 to x = 792.
 */
const TABLET = { width: 1024, height: 1366 }
/** The widest a one-column screen's contents grow (the app's readable column). */
const READABLE_COLUMN_PX = 560

/**
 * Edges are in window pixels. While texts is 0 they are still Infinity and -Infinity, so read them
 * only once some text has been counted.
 */
interface Extent {
  left: number
  right: number
  texts: number
}

/** How far the texts of the screen reach across, bars fixed to the window left out. */
const textExtent = (page: Page): Promise<Extent> =>
  page.evaluate(() => {
    // The helper sits inside the callback because evaluate runs the function in the browser, where
    // this module's scope is out of reach.
    const inFixedBar = (element: Element | null): boolean => {
      // The climb starts at the element itself and stops at the page body, so a fixed ancestor
      // further out does not exclude a text.
      for (let at = element; at && at.tagName !== 'UNI-PAGE-BODY'; at = at.parentElement) {
        if (getComputedStyle(at).position === 'fixed') return true
      }
      return false
    }
    const extent = { left: Infinity, right: -Infinity, texts: 0 }
    const body = document.querySelector('uni-page-body')
    if (!body) return extent
    // Walking text nodes instead of elements keeps a full-width wrapper with no text of its own
    // from widening the extent.
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement
      if (!node.textContent?.trim() || !element || inFixedBar(element)) continue
      // This is the box of the parent element, not of the glyphs: a short text in a wide block
      // counts with the block's whole width.
      const box = element.getBoundingClientRect()
      if (box.width === 0 || getComputedStyle(element).visibility === 'hidden') continue
      extent.left = Math.min(extent.left, box.left)
      extent.right = Math.max(extent.right, box.right)
      extent.texts += 1
    }
    return extent
  })

describe('one-column screens on a tablet window', () => {
  it.each([
    ['notices', 'pages/chat/chat', '/api/notice/list'],
    ['orders', 'pages/scoreshop/scoreorder', '/api/goods/orderList'],
    ['points record', 'pages/scoreshop/points', '/api/score/list'],
    ['silkworm', 'pages/user/silkworm/silkworm', '/api/level_config/silkworm'],
    ['silkworm levels', 'pages/user/silkworm/silkwormlevel', '/api/level_config/index'],
    ['follow list', 'pages/home/follow?id=1', '/api/user/followFans'],
  ])('%s keeps its texts in the centred column', async (_screen, route, reply) => {
    const user = await serverLogin(DEMO_MOBILE)
    const app = await openApp({ route, storage: { user }, viewport: TABLET })
    await app.waitForApiReply(reply)
    // Needed before any edge is checked: with no text found, Infinity and -Infinity would satisfy
    // both bounds below and the test would pass on an empty screen.
    await eventually(async () => (await textExtent(app.page)).texts).toBeGreaterThan(1)
    await nextFrames(app.page)
    const column = { left: (TABLET.width - READABLE_COLUMN_PX) / 2, right: (TABLET.width + READABLE_COLUMN_PX) / 2 }
    const extent = await textExtent(app.page)
    // Half a pixel of slack absorbs fractional layout: a left edge of 231.6 passes, 231.4 fails.
    expect(extent.left).toBeGreaterThanOrEqual(column.left - 0.5)
    expect(extent.right).toBeLessThanOrEqual(column.right + 0.5)
    // The title bar still reaches across the window.
    const bar = await app.page.locator('.nav-bar__fixed').first().boundingBox()
    // Only x and width are compared, so the bar's height and vertical place are free to change.
    expect(bar).toMatchObject({ x: 0, width: TABLET.width })
  })

  it.each([
    ['the goods detail\'s redeem button', 'scoredetail', '.detail__button'],
    ['the picture post\'s comment pill and reactions', 'post', '.post-bar__say, .post-bar__control'],
  ])('a bar fixed to the window keeps %s over the column', async (_what, screen, controls) => {
    const user = await serverLogin(DEMO_MOBILE)
    const goods = (await callAs<{ list: { data: { id: number }[] } }>(user, 'api/goods/goodslist', { page: 1 })).list.data[0]
    const post = (await latestPosts(user)).find((listed) => listed.media_type !== 'video')
    // The `!` on post is reached only for the post screen, so having no picture post does not
    // break the goods case.
    const route = screen === 'post' ? `${PICTURE_POST}?id=${post!.post_id}` : `pages/scoreshop/scoredetail?id=${goods!.id}`
    const app = await openApp({ route, storage: { user }, viewport: TABLET })
    // evaluateAll does not wait for matches. Without this line it could return an empty list, and
    // the check below would pass with nothing measured.
    await app.page.locator(controls).first().waitFor()
    const boxes = await app.page.locator(controls).evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect()
        // The edges are copied into a plain object because a DOMRect keeps them as getters on its
        // prototype, which do not survive the trip back from the browser.
        return { left: box.left, right: box.right }
      }),
    )
    const column = { left: (TABLET.width - READABLE_COLUMN_PX) / 2, right: (TABLET.width + READABLE_COLUMN_PX) / 2 }
    // Comparing the offenders with an empty list, instead of asserting on a boolean, makes a
    // failure print the boxes that left the column.
    expect(boxes.filter((box) => box.left < column.left - 0.5 || box.right > column.right + 0.5)).toEqual([])
  })

  it('sign-in: the gold band and the bar reach across, the card, calendar and tasks keep to the column', async () => {
    const user = await serverLogin('17800000091')
    const app = await openApp({ route: 'pages/user/qiandao', storage: { user }, viewport: TABLET })
    await app.waitForApiReply('/api/user_sign/index')
    await app.page.getByText('立即签到').waitFor()
    const box = async (selector: string) => (await app.page.locator(selector).first().boundingBox())!
    // The selector is passed as the assertion message, so a failure tells which element of the
    // loop it was.
    for (const across of ['.sign__header', '.sign__bar']) expect(await box(across), across).toMatchObject({ x: 0, width: TABLET.width })
    for (const inside of ['.sign__card', '.sign__calendar', '.sign__button', '.sign__tasks']) {
      const { x, width } = await box(inside)
      expect(width, inside).toBeLessThanOrEqual(READABLE_COLUMN_PX)
      // With 0 digits toBeCloseTo accepts a difference under 0.5, so the centre must lie within
      // half a pixel of 512. Together with the width limit this holds the element inside the
      // column.
      expect(x + width / 2, inside).toBeCloseTo(TABLET.width / 2, 0)
    }
  })
})

interface Rect {
  left: number
  top: number
  right: number
  bottom: number
}

/**
 * The rectangle the shown player draws its video in (contained), and the boxes of the texts and
 * controls over it, once the player knows the video's size.
 */
const overlayOnVideo = (page: Page, player: string, overlay: string) =>
  page.evaluate(
    ([player, overlay]) => {
      // Of several players in the document, this takes the one whose top lies between the window's
      // top edge and its middle. videoWidth is 0 until the metadata has loaded, so a player that
      // does not know its size yet is passed over.
      const video = Array.from(document.querySelectorAll<HTMLVideoElement>(`${player} video`)).find((element) => {
        const box = element.getBoundingClientRect()
        return box.top >= -1 && box.top < innerHeight / 2 && element.videoWidth > 0
      })
      // Null means no measurable player yet, which callers must tell apart from a player with no
      // parts over it.
      if (!video) return null
      const box = video.getBoundingClientRect()
      // The smaller ratio fits the whole picture in the box. A 720 × 1280 video in a 1024 × 1366
      // box scales by about 1.067 to 768 × 1366, leaving a band of about 128 px on each side.
      const scale = Math.min(box.width / video.videoWidth, box.height / video.videoHeight)
      const [width, height] = [video.videoWidth * scale, video.videoHeight * scale]
      const left = box.left + (box.width - width) / 2
      const top = box.top + (box.height - height) / 2
      const drawn: Rect = { left, top, right: left + width, bottom: top + height }
      // The query covers the whole document, so parts not fully within the player's top and bottom
      // are dropped, as are those with no width. Horizontal position is not filtered, which leaves
      // sideways strays for the caller to find.
      const parts = Array.from(document.querySelectorAll(overlay))
        .map((element) => element.getBoundingClientRect())
        .filter((part) => part.width > 0 && part.top >= box.top && part.bottom <= box.bottom)
        .map((part): Rect => ({ left: part.left, top: part.top, right: part.right, bottom: part.bottom }))
      return { drawn, parts }
    },
    [player, overlay] as const,
  )

/**
 * Crossing a single edge by more than half a pixel is enough to count as outside.
 */
const outside = (drawn: Rect, parts: Rect[]) =>
  parts.filter((part) => part.left < drawn.left - 0.5 || part.right > drawn.right + 0.5 || part.top < drawn.top - 0.5 || part.bottom > drawn.bottom + 0.5)

describe('text over a video on a tablet window', () => {
  it.each([
    ['the swipe player', 'pages/demo', '.player-cell', '.player-cell__text, .player-cell__actions, .folding-text__toggle'],
    ['the video page', 'pages/home/video', '.o-video', '.o-video__nickname, .o-video__who, .o-video__follow, .o-video__overlay, .folding-text__toggle'],
  ])('%s keeps the nickname, caption, 展开 and buttons on the picture', async (_screen, route, player, overlay) => {
    const user = await serverLogin('17800000092')
    const video = (await latestPosts(user)).find((post) => post.media_type === 'video')
    const app = await openApp({ route: `${route}?id=${video!.post_id}`, storage: { user }, viewport: TABLET })
    await app.waitForScreen(route)
    // A missing player counts as 0 parts, so this keeps polling until at least two are there; an
    // empty list would pass the next check unearned.
    await eventually(async () => (await overlayOnVideo(app.page, player, overlay))?.parts.length ?? 0).toBeGreaterThan(1)
    // The overlay moves onto the picture once the size is known; then nothing stands outside it.
    await eventually(async () => {
      const shown = await overlayOnVideo(app.page, player, overlay)
      // Null does not equal the empty list, so polling goes on while no player is measurable.
      return shown ? outside(shown.drawn, shown.parts) : null
    }).toEqual([])
    const shown = await overlayOnVideo(app.page, player, overlay)
    // The seed's videos are portrait: the picture leaves bands at the sides on this window.
    expect(shown!.drawn.left).toBeGreaterThan(50)
  })
})
