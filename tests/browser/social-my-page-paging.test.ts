// My page's 点赞 tab on a slow network: page 2 is held back while the member opens a post and
// comes back. The reload supersedes it, so its late reply adds nothing, and paging on lists
// every liked post once.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import type { Post } from '../../src/common/api/post'
import { openApp, serverLogin } from './support/app'
import { eventually, nextFrames } from './support/wait'
import { latestPosts, PICTURE_POST, scrollToEnd } from './posts-support'

const MY_PAGE = 'pages/tabbar/user'
const OWN_POSTS = '/api/user/userInfoPost'
const PAGE_SIZE = 20
const PAGES = 3
const LIST = '.browser-scroll.my-page'

const placed = (page: Page) => page.locator('.my-page .waterfall').getAttribute('data-tiles').then(Number)

const toEnd = (page: Page) => scrollToEnd(page, LIST)

describe('My page on a slow network', () => {
  it('lists each liked post once when page 2 answers after a return that reloaded the list', async () => {
    const user = await serverLogin('17800000071')
    const model = (await latestPosts(user)).find((post) => post.media_type !== 'video')!
    const app = await openApp({ route: MY_PAGE, storage: { user } })
    const { page } = app
    const asked: string[] = []
    let holdPage2: (() => void) | null = null
    const held = new Promise<void>((resolve) => (holdPage2 = resolve))
    let releasePage2: () => void = () => {}
    const released = new Promise<void>((resolve) => (releasePage2 = resolve))
    // Liked posts, 20 a page: the last of page 1 is the real post the member opens (near the end,
    // where the list has scrolled to), the others copies of it.
    await page.route(`**${OWN_POSTS}`, async (route: Route) => {
      const fields = new URLSearchParams(route.request().postData() ?? '')
      const number = Number(fields.get('page') ?? '1')
      if (fields.get('type') !== 'like') return route.continue()
      asked.push(String(number))
      const posts: Post[] =
        number > PAGES
          ? []
          : Array.from({ length: PAGE_SIZE }, (_, i) => {
              const id = (number - 1) * PAGE_SIZE + i
              return id === PAGE_SIZE - 1 ? model : { ...model, post_id: 900_000 + id, title: `第${id}条` }
            })
      if (number === 2 && asked.filter((page) => page === '2').length === 1) {
        holdPage2?.()
        await released
      }
      await route.fulfill({ json: { code: 1, msg: '', data: { data: posts } } })
    })
    await app.waitForScreen(MY_PAGE)
    await page.getByText('点赞', { exact: true }).click()
    await eventually(() => placed(page)).toBe(PAGE_SIZE)

    // Scrolled again until page 2 is asked: on a busy machine one scroll can come before the
    // list has measured its new bottom.
    await eventually(async () => (await toEnd(page), asked.includes('2'))).toBe(true)
    await held
    await page.locator(`[data-post="${model.post_id}"]`).first().click()
    await app.waitForScreen(PICTURE_POST)
    await page.locator('.picture-post__back').click()
    await app.waitForScreen(MY_PAGE)
    await eventually(() => asked.length).toBe(3)
    await eventually(() => placed(page)).toBe(PAGE_SIZE)
    const late = page.waitForResponse((response) => response.url().includes(OWN_POSTS) && response.request().postData()?.includes('page=2') === true)
    releasePage2()
    await late
    await nextFrames(page)
    expect(await placed(page)).toBe(PAGE_SIZE)

    await eventually(async () => (await toEnd(page), asked.includes(String(PAGES + 1)))).toBe(true)
    expect(await placed(page)).toBe(PAGES * PAGE_SIZE)
    expect(asked.slice(0, 4)).toEqual(['1', '2', '1', '2'])
  })
})
