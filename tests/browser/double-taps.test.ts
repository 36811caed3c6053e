// Hands faster than the network: the reply of a write is held back while the member taps again,
// and text typed is sent the moment the button is tapped. One order, one post, and the values sent
// are the ones the fields show.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callAs } from './posts-support'
import { chooseFiles, COMPOSE, MEDIA, mediaTiles, MY_PAGE } from './publish-support'
import { pointsOf, topUp } from './rewards-support'
import { openApp, serverLogin } from './support/app'
import { FIXED_SMS_CODE } from './support/dev-server'
import { clearFaults, fault } from './support/server-api'
import { eventually } from './support/wait'

const HELD_MS = 1500

afterEach(() => clearFaults())

/** Every request the page sends to `path`, as they go. */
function requestsTo(page: Page, path: string): URLSearchParams[] {
  const sent: URLSearchParams[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) sent.push(new URLSearchParams(request.postData() ?? ''))
  })
  return sent
}

/** Two taps one right after the other, the way a hurried finger does. */
const doubleTap = (page: Page, selector: string): Promise<void> => page.locator(selector).dblclick()

describe('a write held back while the member taps again', () => {
  it('redeems once: one question, one order, one success screen, the points spent once', async () => {
    const user = await serverLogin('16606000011')
    await topUp(user, 300)
    const before = await pointsOf(user)
    const app = await openApp({ route: 'pages/scoreshop/Exchange?id=1', storage: { user, usersign: 'signature' } })
    const { page } = app
    await app.waitForScreen('pages/scoreshop/Exchange')
    await page.locator('.redeem__sum').getByText(/\d+金蛋蛋/).waitFor()
    const price = Number((await page.locator('.redeem__sum').innerText()).replace(/\D/g, ''))
    const orders = requestsTo(page, '/api/goods/createOrder')
    await fault('api/goods/createOrder', 'delay', { delayMs: HELD_MS, times: 1 })

    // Typed and tapped at once: the account sent is the one the field shows.
    await page.locator('uni-page input').pressSequentially('fast@example.com', { delay: 0 })
    await page.locator('.redeem__button').click()
    await page.getByText('你确定兑换吗？').waitFor()
    await page.locator('.app-modal__confirm').click()
    await eventually(() => orders.length).toBe(1)
    await doubleTap(page, '.redeem__button')
    await app.waitForScreen('pages/scoreshop/Successful')
    expect(orders).toHaveLength(1)
    expect(orders[0]?.get('account')).toBe('fast@example.com')
    expect(await page.getByText('你确定兑换吗？').isVisible()).toBe(false)
    expect(await pointsOf(user)).toBe(before - price)
  })

  it('publishes once: one post with the title as typed, one success toast, My page once', async () => {
    const author = await serverLogin('17600000061')
    const app = await openApp({ route: COMPOSE, storage: { user: author } })
    const { page } = app
    await app.waitForScreen(COMPOSE)
    await chooseFiles(page, '图片', MEDIA.pictures)
    await eventually(() => mediaTiles(page).count()).toBe(2)
    await page.getByText('动态分类').click()
    await page.locator('.compose-sheet__row').getByText('生活').click()
    await page.locator('.compose-sheet__button').click()
    await page.locator('.compose__content textarea').fill('赶时间的一条')
    const creates = requestsTo(page, '/api/post/create')
    await fault('api/post/create', 'delay', { delayMs: HELD_MS, times: 1 })

    const title = `两次轻点 ${Date.now()}`
    await page.locator('.compose__title textarea').pressSequentially(title, { delay: 0 })
    await doubleTap(page, '.compose__publish')
    await page.locator('.app-toast').getByText('发布成功！').waitFor()
    await app.waitForScreen(MY_PAGE)
    expect(creates).toHaveLength(1)
    expect(creates[0]?.get('title')).toBe(title)
    expect(creates[0]?.get('media_url')?.split(',')).toHaveLength(2)
    const found = await callAs<{ data: { title: string }[] }>(author, 'api/post/list', { page: 1, category_id: 0, keyword: title })
    expect(found.data.map((post) => post.title)).toEqual([title])
  })

  it('buys the amount as typed, even when the button is tapped at once', async () => {
    const user = await serverLogin('16606000012')
    const app = await openApp({ route: 'pages/scoreshop/convert', storage: { user, usersign: 'signature' } })
    const { page } = app
    await app.waitForScreen('pages/scoreshop/convert')
    const orders = requestsTo(page, '/api/score/saveRedeem')
    await page.locator('uni-page input').pressSequentially('100', { delay: 0 })
    await page.getByText('确认兑换').click()
    await page.getByText('开发替身 · 微信支付').waitFor()
    expect(orders.map((fields) => fields.get('score'))).toEqual(['100'])
  })

  it('asks the code for the number as typed and logs in with the code as typed, each tapped at once', async () => {
    const app = await openApp({ route: 'pages/login/login' })
    const { page } = app
    await app.waitForScreen('pages/login/login')
    const codes = requestsTo(page, '/api/sms/send')
    const logins = requestsTo(page, '/api/user/mobilelogin')
    const [phone, code] = [page.locator('uni-page input').nth(0), page.locator('uni-page input').nth(1)]
    await phone.pressSequentially('17700000061', { delay: 0 })
    await page.getByText('获取验证码').click()
    await eventually(() => codes.map((fields) => fields.get('mobile'))).toEqual(['17700000061'])
    await page.locator('.login__tick').click()
    await code.pressSequentially(FIXED_SMS_CODE, { delay: 0 })
    await page.getByText('立即登录').click()
    await app.waitForScreen('pages/tabbar/home')
    expect(logins.map((fields) => [fields.get('mobile'), fields.get('captcha')])).toEqual([['17700000061', FIXED_SMS_CODE]])
  })
})

