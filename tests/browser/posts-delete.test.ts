// The author deletes a post from its screen; back on the feed it is gone.
import { describe, expect, it } from 'vitest'
import { openApp, serverLogin } from './support/app'
import { eventually } from './support/wait'
import { createPost, HOME, PICTURE_POST, tileOf } from './posts-support'

describe('deleting a post', () => {
  it('"删除动态" asks, deletes, goes back, and the feed no longer shows the post', async () => {
    const user = await serverLogin('17800000033')
    const postId = await createPost(user, '马上就要删除的动态')
    const app = await openApp({ storage: { user } })
    const { page } = app
    await app.waitForScreen(HOME)
    const tile = tileOf(page.locator('uni-page'), postId)
    await tile.click()
    await app.waitForScreen(PICTURE_POST)

    await page.locator('.picture-post__more').click()
    await page.getByText('删除动态').click()
    await page.getByText('您确定删除此动态吗？').waitFor()
    await page.locator('.app-modal__confirm').click()
    await page.locator('.app-toast').getByText('删除成功！').waitFor()
    await app.waitForScreen(HOME)
    await eventually(() => tileOf(page.locator('uni-page'), postId).count()).toBe(0)
    expect(await page.getByText('马上就要删除的动态').count()).toBe(0)
  })
})
