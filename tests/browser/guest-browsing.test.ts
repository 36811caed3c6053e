// A guest (nothing stored) browses the feed, a picture post and search; the first action that
// needs a member leads to the login screen.
import { describe, expect, it } from 'vitest'
import type { Post } from '../../src/common/api/post'
import { openApp } from './support/app'
import { serverBase } from './support/server-api'
import { eventually } from './support/wait'
import { HOME, PICTURE_POST, revealTile, SEARCH, tileOf } from './posts-support'
import { LOGIN, logInThroughScreen } from './support/login-screen'

const MY_PAGE = 'pages/tabbar/user'

async function guestFeed(): Promise<Post[]> {
  const response = await fetch(new URL('api/post/list', serverBase()), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'page=1&category_id=0&follow_with=false',
  })
  return ((await response.json()) as { data: { data: Post[] } }).data.data
}

describe('a guest', () => {
  it('opens a picture post from the feed, reads it and its thread, and a like leads to the login screen', async () => {
    const target = (await guestFeed()).find((post) => post.media_type !== 'video' && post.comment_count > 0)
    if (!target) throw new Error('the seeded feed has no picture post with comments')
    const app = await openApp()
    const { page } = app
    await app.waitForScreen(HOME)

    await (await revealTile(page.locator('uni-page'), target.post_id)).click()
    await app.waitForScreen(PICTURE_POST)
    await page.getByText(target.title, { exact: true }).waitFor()
    await eventually(() => page.locator('.thread__comment').count()).toBeGreaterThan(0)
    expect(await app.shownScreen()).toBe(PICTURE_POST)

    await page.locator('.post-bar__control').first().click()
    await app.waitForScreen(LOGIN)
    expect(app.apiCalls()).toContain('/api/post/like')

    // Closed, the login screen leaves the guest on the post they were reading.
    await page.getByRole('button', { name: '关闭' }).click()
    await app.waitForScreen(PICTURE_POST)
    await page.getByText(target.title, { exact: true }).waitFor()
  })

  it('opens 我的 as the login screen, which closes back to the feed', async () => {
    const app = await openApp()
    const { page } = app
    await app.waitForScreen(HOME)
    await page.locator('uni-tabbar .uni-tabbar__item').last().click()
    await app.waitForScreen(LOGIN)
    await page.getByRole('button', { name: '关闭' }).click()
    await app.waitForScreen(HOME)
    await page.locator('uni-page [data-post]').first().waitFor()
    expect(await page.locator('uni-tabbar').isVisible()).toBe(true)
  })

  it('logs in from 我的 and lands on 我的', async () => {
    const app = await openApp()
    await app.waitForScreen(HOME)
    await app.page.locator('uni-tabbar .uni-tabbar__item').last().click()
    await logInThroughScreen(app, '17700000023', MY_PAGE)
  })

  it('is asked to log in on the 关注 tab, and lands back on it after logging in', async () => {
    const app = await openApp()
    const { page } = app
    await app.waitForScreen(HOME)
    await page.getByRole('tab', { name: '关注' }).click()
    await page.getByText('登录后，这里是你关注的人的动态').waitFor()
    await page.getByRole('button', { name: '登录 / 注册' }).click()
    await logInThroughScreen(app, '17700000024', HOME)
    await page.getByRole('tab', { name: '关注', selected: true }).waitFor()
    await eventually(() => page.getByText('登录后，这里是你关注的人的动态').count()).toBe(0)
  })

  it('searches posts by keyword', async () => {
    const [first] = await guestFeed()
    if (!first) throw new Error('the seeded feed is empty')
    const app = await openApp({ route: SEARCH })
    const { page } = app
    await app.waitForScreen(SEARCH)
    await page.locator('.search-field__box').click()
    await page.locator('uni-page input').fill(first.title)
    await tileOf(page.locator('.search__posts'), first.post_id).waitFor()
    expect(await app.shownScreen()).toBe(SEARCH)
  })
})
