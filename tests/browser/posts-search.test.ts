// Search: posts of a seeded keyword, then a member found by name and followed from the list.
import { describe, expect, it } from 'vitest'
import type { Post } from '../../src/common/api/post'
import { openApp, serverLogin } from './support/app'
import { eventually } from './support/wait'
import { callAs, HOME, SEARCH } from './posts-support'

const KEYWORD = '日落'

describe('search', () => {
  it('finds the posts of a keyword and follows a member from the results', async () => {
    const user = await serverLogin('17800000032')
    const expected = (await callAs<{ data: Post[] }>(user, 'api/post/list', { page: 1, category_id: 0, keyword: KEYWORD })).data
    expect(expected.length).toBeGreaterThan(0)
    const app = await openApp({ storage: { user } })
    const { page } = app
    await app.waitForScreen(HOME)
    await page.locator('.home__search').click()
    await app.waitForScreen(SEARCH)
    await page.getByText('请换其他关键词').waitFor()
    await page.locator('.search__heading').getByText('最新').waitFor()

    await page.locator('.search-field__box').click()
    await page.locator('uni-page input').fill(KEYWORD)
    const shownIds = () =>
      page.locator('.search__posts .post-tile').evaluateAll((tiles) => tiles.map((tile) => Number(tile.getAttribute('data-post'))))
    await eventually(shownIds).toEqual(expect.arrayContaining(expected.map((post) => post.post_id)))
    expect(await shownIds()).toHaveLength(expected.length)
    expect(await page.locator('.search__heading').count()).toBe(0)

    await page.locator('.search__tab', { hasText: '用户' }).click()
    await page.locator('uni-page input').fill('风衣')
    const row = page.locator('.member-row', { hasText: '风衣先生' })
    await row.waitFor()
    const button = row.locator('.member-row__follow')
    await eventually(() => button.textContent()).toContain('+关注')
    await button.click()
    await eventually(() => button.textContent()).toContain('已关注')
    await app.waitForScreen(SEARCH)
  })
})
