// No text from the server widens a screen: long unbroken titles, notice titles and goods names
// wrap inside the window on every screen that shows them, and so do a member's longest names.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { callAs, createPost, HOME, PICTURE_POST } from './posts-support'
import { topUp } from './rewards-support'
import { openApp, serverLogin, type AppUnderTest } from './support/app'

const LONG = 'W'.repeat(100)
/** As long as the server takes a post title or an account. */
const LONGEST_TITLE = 'W'.repeat(50)
const OWNER = '16606000014'

type Json = Record<string, unknown>

/** Every later reply of `path` (e.g. "api/goods/details") with `change` applied to its `data`. */
async function rewrite(page: Page, path: string, change: (data: Json) => void): Promise<void> {
  await page.route(`**/${path}`, async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: Json }
    change(body.data)
    await route.fulfill({ response, json: body })
  })
}

const nameLong = (goods: unknown) => void ((goods as Json).name = LONG)

/** The page's width and the window's, once the screen of `route` shows a long text. */
async function widths(app: AppUnderTest, route: string) {
  const { page } = app
  await page.evaluate((target) => (location.hash = `#/${target}`), route)
  await app.waitForScreen(route.split('?')[0]!)
  await page.locator('uni-page').getByText(/W{20}/).first().waitFor()
  return page.evaluate(() => ({
    document: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
    window: window.innerWidth,
  }))
}

describe('long texts from the server', () => {
  it.each([
    { width: 375, height: 812 },
    { width: 768, height: 1024 },
  ])('keep every screen at the window\'s width at $width px', async (viewport) => {
    const user = await serverLogin(OWNER)
    for (const [field, chars] of [['nickname', 24], ['introduce', 100], ['area', 50]] as const) {
      await callAs(user, 'api/user/profile', { [field]: 'W'.repeat(chars) })
    }
    const postId = await createPost(user, LONGEST_TITLE)
    const goods = (await callAs<{ list: { data: { id: number; score: number }[] } }>(user, 'api/goods/goodslist', { page: 1 })).list.data[0]!
    await topUp(user, goods.score)
    const { order_id: orderId } = await callAs<{ order_id: number }>(user, 'api/goods/createOrder', { goods_id: goods.id, account: LONGEST_TITLE })

    const app = await openApp({ route: HOME, storage: { user }, viewport })
    const { page } = app
    await app.waitForScreen(HOME)
    await rewrite(page, 'api/notice/list', (data) => {
      data.data = [{ id: 1, title: LONG, describe: LONG, create_time: '2026-12-25 10:00:00', status: 1, group_status: '', group_id: '', applicant_user_id: 0, post_status: '', post_id: 0 }]
    })
    await rewrite(page, 'api/goods/goodslist', (data) => ((data.list as { data: unknown[] }).data.forEach(nameLong)))
    await rewrite(page, 'api/goods/details', (data) => nameLong(data.info))
    await rewrite(page, 'api/goods/orderList', (data) => (data.list as { data: Json[] }).data.forEach((order) => nameLong(order.goods_info)))
    await rewrite(page, 'api/goods/orderDetails', (data) => nameLong((data.info as Json).goods_info))

    const screens = [
      `${PICTURE_POST}?id=${postId}`,
      'pages/tabbar/user',
      `pages/home/touser?id=${user.id}`,
      'pages/chat/chat',
      'pages/scoreshop/scoreshop',
      `pages/scoreshop/scoredetail?id=${goods.id}`,
      `pages/scoreshop/Exchange?id=${goods.id}`,
      'pages/scoreshop/scoreorder',
      `pages/scoreshop/orderdetail?id=${orderId}`,
    ]
    const wider: string[] = []
    for (const screen of screens) {
      const { document, window } = await widths(app, screen)
      if (document !== window) wider.push(`${screen}: ${document} px`)
    }
    expect(wider, `the window is ${viewport.width} px`).toEqual([])
  })
})
