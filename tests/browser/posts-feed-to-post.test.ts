// The road from the feed into a picture post and back: like, comment, and the tile shows the like.
import { describe, expect, it } from 'vitest'
import { openApp, serverLogin } from './support/app'
import { eventually } from './support/wait'
import { HOME, latestPosts, PICTURE_POST, pictureOf, revealTile, tileOf, tileShowsLike } from './posts-support'

describe('feed → picture post → back', () => {
  it('a like and a comment made on the post show on its screen, and the feed tile shows the like', async () => {
    const user = await serverLogin('17800000031')
    const target = (await latestPosts(user)).find((post) => post.media_type !== 'video' && post.statusLike !== 'like')
    if (!target) throw new Error('the seeded feed has no picture post to like')
    const app = await openApp({ storage: { user } })
    const { page } = app
    await app.waitForScreen(HOME)

    const tile = await revealTile(page.locator('uni-page'), target.post_id)
    expect(await tileShowsLike(tile)).toBe(false)
    await tile.click()
    await app.waitForScreen(PICTURE_POST)
    await page.getByText(target.title, { exact: true }).waitFor()

    const likeControl = page.locator('.post-bar__control').first()
    await likeControl.click()
    await eventually(() => pictureOf(likeControl.locator('img'))).toContain('zns.png')
    await eventually(() => likeControl.locator('.post-bar__control-count').textContent()).toContain(String(target.like_count + 1))

    const countBefore = await page.locator('.picture-post__tab').first().textContent()
    await page.getByText('说点什么...').click()
    await page.locator('.picture-post__textarea textarea').fill('这条评论来自浏览器测试')
    await page.getByText('发送', { exact: true }).click()
    await page.locator('.thread').getByText('这条评论来自浏览器测试').waitFor()
    const shownBefore = Number(countBefore?.match(/\d+/)?.[0])
    await eventually(() => page.locator('.picture-post__tab').first().textContent()).toContain(`共${shownBefore + 1}条评论`)
    await eventually(() => page.locator('.post-bar__control-count').last().textContent()).toContain(String(target.comment_count + 1))

    const listCalls = app.apiCalls().filter((path) => path === '/api/post/list').length
    await page.locator('.picture-post__back').click()
    await app.waitForScreen(HOME)
    await eventually(() => app.apiCalls().filter((path) => path === '/api/post/list').length).toBeGreaterThan(listCalls)
    await eventually(() => tileShowsLike(tileOf(page.locator('uni-page'), target.post_id))).toBe(true)
  })
})
