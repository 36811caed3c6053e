// Editing a post in the browser build: its pictures swapped for a real MP4 through the file
// chooser and a place chosen, saved, and the post is a video post afterwards.
import { describe, expect, it } from 'vitest'
import type { Post } from '../../src/common/api/post'
import { callAs, HOME } from './posts-support'
import { chooseFiles, EDITOR, friendsOf, MEDIA, mediaTiles, MY_PAGE, publishedPicturePost } from './publish-support'
import { openApp } from './support/app'
import { eventually } from './support/wait'

describe('editing a post', () => {
  it('turns a picture post into a video post with a place, and lands on My page', async () => {
    const [author] = await friendsOf('17600000061')
    const postId = await publishedPicturePost(author!, '要改成视频的动态')
    const app = await openApp({ route: HOME, storage: { user: author } })
    const { page } = app
    await app.waitForScreen(HOME)
    await page.evaluate(([route, id]) => (location.hash = `#/${route}?id=${id}`), [EDITOR, postId] as const)
    await app.waitForScreen(EDITOR)
    await eventually(() => page.locator('.compose__title textarea').inputValue()).toBe('要改成视频的动态')
    await eventually(() => mediaTiles(page).count()).toBe(1)

    // Saving without a place is refused: the post was stored without one.
    await page.getByText('发布动态').click()
    await page.locator('.app-toast').getByText('请选择您的定位').waitFor()

    await mediaTiles(page).first().click()
    await eventually(() => mediaTiles(page).count()).toBe(0)
    await chooseFiles(page, '视频', [MEDIA.video])
    await eventually(() => mediaTiles(page).count()).toBe(1)

    await page.getByText('添加定位').click()
    await page.getByText('杭州·西湖').click()
    await page.locator('.compose-row').getByText('杭州·西湖').waitFor()

    await page.getByText('发布动态').click()
    await page.locator('.app-toast').getByText('编辑成功！').waitFor()
    await app.waitForScreen(MY_PAGE)

    const post = await callAs<Post>(author!, 'api/post/detail', { post_id: postId })
    expect(post).toMatchObject({ media_type: 'video', address: '杭州·西湖' })
    expect(post.media_url).toHaveLength(1)
    expect(post.media_url[0]).toMatch(/\.mp4$/)
  })
})
