// Buying points in the browser build: the payment stand-in settles the server's order, and the
// points on screen rise by what was bought; a failed payment changes nothing.
import { describe, expect, it } from 'vitest'
import { openApp, serverLogin } from './support/app'
import { eventually } from './support/wait'
import { pointsOf } from './rewards-support'

const BUY = 'pages/scoreshop/convert'

describe('buying points', () => {
  it('raises the points after "支付成功" and keeps them after "支付失败"', async () => {
    const user = await serverLogin('16606000002')
    const before = await pointsOf(user)
    const app = await openApp({ route: BUY, storage: { user, usersign: 'signature' } })
    await app.waitForScreen(BUY)
    await app.page.getByText(String(before), { exact: true }).waitFor()

    await app.page.locator('uni-page input').fill('50')
    await app.page.getByText('确认兑换').click()
    await app.page.getByText('开发替身 · 微信支付').waitFor()
    await app.page.locator('.app-modal__confirm').click()
    await app.page.locator('.app-toast').getByText('支付成功！').waitFor()
    await app.page.getByText(String(before + 50), { exact: true }).waitFor()
    expect(await pointsOf(user)).toBe(before + 50)

    await app.page.getByText('支付宝支付').click()
    await app.page.getByText('确认兑换').click()
    await app.page.getByText('开发替身 · 支付宝').waitFor()
    await app.page.locator('.app-modal__cancel').click()
    await app.page.locator('.app-toast').getByText('支付失败').waitFor()
    await eventually(() => pointsOf(user)).toBe(before + 50)
  })
})
