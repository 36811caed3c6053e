// The road from the feed into the video swipe player: the opened video plays with sound while the
// next waits muted, a swipe moves on and leaves the previous one paused on its first frame; a
// like and a comment from the sheet; the author edits from the action sheet.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { Post } from '../../src/common/api/post'
import type { SessionUser } from '../../src/common/types'
import { openedFirst } from '../../src/video/player-item'
import { openApp, serverLogin } from './support/app'
import { serverBase } from './support/server-api'
import { eventually, nextFrames } from './support/wait'
import { HOME, latestPosts, pictureOf, revealTile } from './posts-support'

const PLAYER = 'pages/demo'
const EDIT = 'pages/Dynamicstate/editsend'

interface PlayerState {
  paused: boolean
  muted: boolean
  time: number
}

async function videoList(user: SessionUser): Promise<Post[]> {
  const response = await fetch(new URL('api/post/video?page=1&limit=10000', serverBase()), { headers: { token: user.token } })
  return ((await response.json()) as { data: { data: Post[] } }).data.data
}

/** What the player of the post shows: playing or paused, muted or not, and where it stands. */
function playerOf(page: Page, postId: number | string): Promise<PlayerState | null> {
  return page.evaluate((id) => {
    const video = document.querySelector<HTMLVideoElement>(`video[id="${id}"]`)
    return video ? { paused: video.paused, muted: video.muted, time: video.currentTime } : null
  }, String(postId))
}

const SWIPES = {
  async mouse(page: Page): Promise<void> {
    await page.mouse.move(180, 600)
    await page.mouse.down()
    for (const y of [520, 420, 320, 220]) await page.mouse.move(180, y)
    await page.mouse.up()
  },
  async touch(page: Page): Promise<void> {
    const cdp = await page.context().newCDPSession(page)
    const point = (y: number) => [{ x: 180, y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(600) })
    for (const y of [520, 420, 320, 220]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  },
}

/** Opens the player from the feed's first video tile, as a member new to this test. */
async function fromTheFeed(mobile: string) {
  const user = await serverLogin(mobile)
  const target = (await latestPosts(user)).find((post) => post.media_type === 'video')
  if (!target) throw new Error('the first page of the seeded feed holds no video post')
  const app = await openApp({ storage: { user } })
  await app.waitForScreen(HOME)
  await (await revealTile(app.page.locator('uni-page'), target.post_id)).click()
  await app.waitForScreen(PLAYER)
  const [, next] = openedFirst(await videoList(user), String(target.post_id))
  if (!next) throw new Error('the seeded video list holds one video only')
  return { app, page: app.page, target, next }
}

describe('the swipe player', () => {
  it.each(Object.keys(SWIPES) as (keyof typeof SWIPES)[])(
    'plays the opened video with sound, the next one waits muted; a %s swipe moves on and rewinds the one left',
    async (gesture) => {
      const { page, target, next } = await fromTheFeed(gesture === 'mouse' ? '17800000041' : '17800000042')
      await eventually(() => playerOf(page, target.post_id)).toMatchObject({ paused: false, muted: false })
      await eventually(() => playerOf(page, next.post_id)).toEqual({ paused: true, muted: true, time: 0 })

      await SWIPES[gesture](page)
      await eventually(() => playerOf(page, next.post_id)).toMatchObject({ paused: false })
      await eventually(() => playerOf(page, target.post_id)).toEqual({ paused: true, muted: true, time: 0 })
      await eventually(() => playerOf(page, next.post_id)).toMatchObject({ paused: false, muted: false })
    },
  )

  it('likes from the action column and comments from the sheet; the column\'s comment count stays', async () => {
    const { page, target } = await fromTheFeed('17800000043')
    const cell = page.locator('.player-cell').first()
    const like = cell.locator('.player-cell__action').first()
    await like.click()
    await eventually(() => pictureOf(like.locator('img'))).toContain('dianzan_h.png')
    await eventually(() => like.locator('.player-cell__count').textContent()).toContain(String(target.like_count + 1))

    const comments = cell.locator('.player-cell__action').last()
    // The tab counts the loaded comments, so read it only once the thread's first page is in.
    const threadLoaded = page.waitForResponse((response) => response.url().includes('/api/post/postDetailComment'))
    await comments.click()
    await threadLoaded
    await nextFrames(page)
    const sheet = page.locator('.comment-sheet')
    const commentTab = sheet.locator('.comment-sheet__tab').first()
    await eventually(() => commentTab.textContent()).toMatch(/评论\d+/)
    const before = Number((await commentTab.textContent())?.match(/\d+/)?.[0])
    await sheet.locator('textarea').fill('来自浏览器测试的评论')
    await sheet.getByText('发送', { exact: true }).click()
    await sheet.locator('.thread').getByText('来自浏览器测试的评论').waitFor()
    await eventually(() => commentTab.textContent()).toContain(`评论${before + 1}`)
    expect(await comments.locator('.player-cell__count').textContent()).toContain(String(target.comment_count))
  })

  it('a video without comments shows the empty view in the sheet, its picture 160 by 160 units', async () => {
    const { page } = await fromTheFeed('17800000045')
    await page.route('**/api/post/postDetailComment', (route) => route.fulfill({ json: { code: 1, msg: '', data: { data: [] } } }))
    await page.locator('.player-cell').first().locator('.player-cell__action').last().click()
    const picture = page.locator('.comment-sheet .null-data__image')
    await picture.waitFor()
    const units = await page.evaluate(() => window.innerWidth / 750)
    await eventually(async () => {
      const box = await picture.boundingBox()
      return box && [Math.round(box.width / units), Math.round(box.height / units)]
    }).toEqual([160, 160])
  })

  it('the author opens the edit screen of the current video from the action sheet', async () => {
    const user = await serverLogin()
    const own = (await videoList(user)).find((post) => Number(post.my_userpost) === 1)
    if (!own) throw new Error('the demo member has no video post')
    const app = await openApp({ route: `${PLAYER}?id=${own.post_id}`, storage: { user } })
    const { page } = app
    await app.waitForScreen(PLAYER)
    await page.locator('.video-chrome__more').click()
    await page.getByText('更多').waitFor()
    await page.getByText('编辑', { exact: true }).click()
    await app.waitForScreen(EDIT)
    expect(page.url()).toContain(`id=${own.post_id}`)
  })
})
