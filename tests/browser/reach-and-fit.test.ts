// Tap areas of at least 44 px, bars that hold their contents on tablet windows, and toasts and
// dialogs in the app's look.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, serverLogin } from './support/app'
import { eventually } from './support/wait'
import { callAs, createPost, PICTURE_POST } from './posts-support'

const LOGIN = 'pages/login/login'
const MIN_TAP_PX = 44
/** The widest a one-column screen grows on a tablet window. */
const READABLE_COLUMN_PX = 560

interface Box {
  x: number
  y: number
  width: number
  height: number
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox()
  if (!box) throw new Error(`${locator} is not shown`)
  return box
}

const TITLE = '量一量点按区域的动态'

/** A fresh picture post by another member, with a top-level comment of the viewer's own. */
async function postWithOwnComment() {
  const [author, user] = [await serverLogin('17800000044'), await serverLogin('17800000041')]
  const postId = await createPost(author, TITLE)
  await callAs(user, 'api/post/postCommentSave', { post_id: postId, content: '量一量点按区域', parent_id: 0, root_comment_id: 0, reply: 0 })
  return { user, postId }
}

async function openPost(viewport?: { width: number; height: number }) {
  const { user, postId } = await postWithOwnComment()
  const app = await openApp({ route: `${PICTURE_POST}?id=${postId}`, storage: { user }, viewport })
  await app.waitForScreen(PICTURE_POST)
  await app.page.getByText(TITLE, { exact: true }).waitFor()
  await app.page.locator('.thread__comment').first().waitFor()
  return app
}

const ownComment = (page: Page) => page.locator('.thread__comment', { hasText: '量一量点按区域' }).first()

describe('tap areas', () => {
  it.each([
    ['the back arrow', (page: Page) => page.locator('.picture-post__back')],
    ['the follow button', (page: Page) => page.locator('.follow-button')],
    ['"说点什么..."', (page: Page) => page.locator('.post-bar__say-area')],
    ['the like control', (page: Page) => page.locator('.post-bar__control').nth(0)],
    ['the favourite control', (page: Page) => page.locator('.post-bar__control').nth(1)],
    ['the comment control', (page: Page) => page.locator('.post-bar__control').nth(2)],
    ['"回复" on a comment', (page: Page) => ownComment(page).locator('.thread__action', { hasText: '回复' }).first()],
    ['"删除" on an own comment', (page: Page) => ownComment(page).locator('.thread__action', { hasText: '删除' }).first()],
    ['a comment\'s like mark', (page: Page) => ownComment(page).locator('.thread__like').first()],
  ])('on the picture post: %s is at least 44 × 44 px', async (_what, control) => {
    const app = await openPost()
    const box = await boxOf(control(app.page))
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(MIN_TAP_PX)
  })

  it('on the picture post\'s composer: "取消" and "发送"', async () => {
    const app = await openPost()
    await app.page.locator('.post-bar__say-area').click()
    const areas = app.page.locator('.picture-post__button-area')
    await eventually(() => areas.count()).toBe(2)
    for (const box of [await boxOf(areas.nth(0)), await boxOf(areas.nth(1))]) {
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(MIN_TAP_PX)
    }
  })

  it.each([
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ])('on the login screen at $width × $height: the agreement tick, which toggles from its edge', async (viewport) => {
    const app = await openApp({ route: LOGIN, viewport })
    await app.waitForScreen(LOGIN)
    const tick = app.page.locator('.login__tick')
    const box = await boxOf(tick)
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(MIN_TAP_PX)
    const mark = () => tick.locator('img').first().getAttribute('src')
    expect(await mark()).toContain('weix.png')
    await app.page.mouse.click(box.x + 2, box.y + 2)
    await eventually(mark).toContain('xz.png')
  })
})

describe('tablet windows', () => {
  it.each([
    { width: 768, height: 1024 },
    { width: 1024, height: 1366 },
  ])('at $width × $height the picture post\'s bars hold their contents at phone sizes', async (viewport) => {
    const app = await openPost(viewport)
    const { page } = app
    for (const [bar, children] of [
      ['.picture-post__title-row', '.picture-post__title-row > *, .picture-post__avatar, .picture-post__nickname, .follow-button__pill'],
      ['.post-bar', '.post-bar__say, .post-bar__control'],
    ] as const) {
      const outer = await boxOf(page.locator(bar))
      const inner = await page.locator(children).evaluateAll((elements) =>
        elements.map((element) => {
          const rect = element.getBoundingClientRect()
          return { name: element.className, x: rect.x, y: rect.y, right: rect.right, bottom: rect.bottom }
        }),
      )
      expect(inner.length).toBeGreaterThan(1)
      const outside = inner.filter(
        (child) => child.x < outer.x - 0.5 || child.y < outer.y - 0.5 || child.right > outer.x + outer.width + 0.5 || child.bottom > outer.y + outer.height + 0.5,
      )
      expect(outside, `${bar} at ${viewport.width} px`).toEqual([])
    }
    // Design units stop growing at a phone width: text keeps a phone's size; the post keeps a
    // readable column, centred, its pictures across the column.
    const nickname = await page.locator('.picture-post__nickname').evaluate((element) => parseFloat(getComputedStyle(element).fontSize))
    expect(nickname).toBeLessThanOrEqual(17)
    const carousel = await boxOf(page.locator('.picture-post__carousel'))
    expect(carousel.width).toBeCloseTo(Math.min(viewport.width, READABLE_COLUMN_PX), 0)
    expect(carousel.x).toBeCloseTo((viewport.width - carousel.width) / 2, 0)
  })
})

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

describe('overlays', () => {
  it.each([
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ])('at $width × $height the login toast stands clear of "立即登录" on a box that shows on black', async (viewport) => {
    const app = await openApp({ route: LOGIN, viewport })
    await app.waitForScreen(LOGIN)
    const button = app.page.getByText('立即登录')
    await button.click()
    const toast = app.page.locator('.app-toast__text')
    await toast.getByText('请先阅读并同意协议').waitFor()
    expect(overlaps(await boxOf(toast), await boxOf(button))).toBe(false)
    const background = await toast.evaluate((element) => getComputedStyle(element).backgroundColor)
    const [r = 0, g = 0, b = 0] = background.match(/\d+(\.\d+)?/g)!.map(Number)
    expect(0.2126 * r + 0.7152 * g + 0.0722 * b).toBeGreaterThan(40)
  })

  it('the confirmation to delete a comment confirms in gold', async () => {
    const app = await openPost()
    await ownComment(app.page).locator('.thread__action', { hasText: '删除' }).first().click()
    await app.page.getByText('您确定删除此评论吗？').waitFor()
    const confirm = app.page.locator('.app-modal__confirm')
    expect(await confirm.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(233, 200, 125)')
  })
})
