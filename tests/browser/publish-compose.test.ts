// Publishing from the publish tab through the browser's real file chooser: two pictures, a
// tagged friend and "部分好友"; the post reaches its author's feed and no one outside its audience.
import { describe, expect, it } from 'vitest'
import type { Post } from '../../src/common/api/post'
import { callAs, HOME } from './posts-support'
import { chooseFiles, COMPOSE, friendsOf, MEDIA, mediaTiles, MY_PAGE, nicknameOf, pickFriends, PICKER } from './publish-support'
import { openApp } from './support/app'
import { eventually } from './support/wait'

const TITLE = '浏览器里发布的湖边早晨'

describe('publishing a post', () => {
  it('publishes two pictures with a tag and "部分好友", lands on My page and shows in the author\'s feed only', async () => {
    const [author, tagged, outsider] = await friendsOf('17600000051', '17600000052', '17600000053')
    const app = await openApp({ route: COMPOSE, storage: { user: author } })
    const { page } = app
    await app.waitForScreen(COMPOSE)

    await chooseFiles(page, '图片', MEDIA.pictures)
    await eventually(() => mediaTiles(page).count()).toBe(2)
    await page.locator('.compose__title textarea').fill(TITLE)
    await page.locator('.compose__content textarea').fill('雾还没散，湖面很安静。')

    await page.getByText('动态分类').click()
    await page.getByText('请选择动态分类').waitFor()
    await page.locator('.compose-sheet__row').getByText('摄影-风光').click()
    await page.locator('.compose-sheet__button').click()
    await page.locator('.compose-row').getByText('摄影-风光').waitFor()

    await page.getByText('@好友').click()
    await app.waitForScreen(PICKER)
    await pickFriends(page, [nicknameOf(tagged!)])
    await app.waitForScreen(COMPOSE)
    await page.locator('.compose-row').getByText(nicknameOf(tagged!)).waitFor()

    await page.getByText('公开可见').click()
    await page.getByText('部分好友').click()
    await app.waitForScreen(PICKER)
    await pickFriends(page, [nicknameOf(tagged!)])
    await app.waitForScreen(COMPOSE)

    const sent = page.waitForRequest((request) => request.url().endsWith('/api/post/create'))
    await page.getByText('发布动态').click()
    const fields = new URLSearchParams((await sent).postData() ?? '')
    expect(Object.fromEntries(fields)).toMatchObject({
      title: TITLE,
      media_type: 'image',
      visibility: 'partial',
      mentioned_user_ids: String(tagged!.id),
      mentioned_root_user_ids: String(tagged!.id),
    })
    expect(fields.get('media_url')?.split(',')).toHaveLength(2)
    await page.locator('.app-toast').getByText('发布成功！').waitFor()
    await app.waitForScreen(MY_PAGE)

    await page.locator('uni-tabbar .uni-tabbar__item').first().click()
    await app.waitForScreen(HOME)
    await page.getByText(TITLE).first().waitFor()

    const searchAs = async (user: typeof author) =>
      (await callAs<{ data: Post[] }>(user!, 'api/post/list', { page: 1, category_id: 0, keyword: TITLE })).data
    expect((await searchAs(tagged)).map((post) => post.title)).toEqual([TITLE])
    expect(await searchAs(outsider)).toEqual([])
  })

  it('keeps the form through a tab switch', async () => {
    const [author] = await friendsOf('17600000054')
    const app = await openApp({ route: COMPOSE, storage: { user: author } })
    const { page } = app
    await app.waitForScreen(COMPOSE)
    await page.locator('.compose__title textarea').fill('还没写完的标题')
    await page.locator('uni-tabbar .uni-tabbar__item').first().click()
    await app.waitForScreen(HOME)
    await page.locator('uni-tabbar .uni-tabbar__item').nth(2).click()
    await app.waitForScreen(COMPOSE)
    await eventually(() => page.locator('.compose__title textarea').inputValue()).toBe('还没写完的标题')
  })
})
