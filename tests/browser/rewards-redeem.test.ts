// Redeeming goods: shop → detail → form → dialog → success screen → orders, where the order
// shows its date, and its detail the date and time.
import { describe, expect, it } from 'vitest'
import { openApp, serverLogin } from './support/app'
import { pointsOf, topUp } from './rewards-support'

/**
 * Walks a member through redeeming one item, up to the confirmation dialog in a shared helper and
 * then along two branches. One test confirms and follows the order to its detail, the other goes
 * back and expects nothing spent. The balance read before the app opens is the baseline for both.
 */
const SHOP = 'pages/scoreshop/scoreshop'

const DETAIL = 'pages/scoreshop/scoredetail'

/** A member with points, from the shop to the open confirmation of the redemption form. */
async function askToRedeem(mobile: string) {
  const user = await serverLogin(mobile)
  // The top-up comes before the baseline is read, so the 200 points count in it and cover the
  // price of 120 even from a balance of zero.
  await topUp(user, 200)
  const before = await pointsOf(user)
  const app = await openApp({ route: SHOP, storage: { user, usersign: 'signature' } })
  await app.waitForScreen(SHOP)
  await app.page.getByText('咖啡兑换券').click()
  await app.waitForScreen(DETAIL)
  await app.page.getByText('详情介绍').waitFor()
  await app.page.getByText('确认兑换').click()
  await app.waitForScreen('pages/scoreshop/Exchange')
  await app.page.locator('uni-page input').fill('coffee@example.com')
  await app.page.locator('.redeem__button').click()
  await app.page.getByText('你确定兑换吗？').waitFor()
  return { app, user, before }
}

describe('redeeming goods', () => {
  it('finds the order with its dates after redeeming', async () => {
    const { app, user, before } = await askToRedeem('16606000003')
    await app.page.locator('.app-modal__confirm').click()
    await app.waitForScreen('pages/scoreshop/Successful')
    // Starting from 0, the baseline is 200 and 80 must remain.
    expect(await pointsOf(user)).toBe(before - 120)

    await app.page.getByText('查看订单').click()
    await app.waitForScreen('pages/scoreshop/scoreorder')
    // Runs in the page, so the day follows the browser's clock and time zone, not the test
    // process's. getMonth counts from 0, so 5 March 2025 gives 2025-03-05.
    const today = await app.page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await app.page.getByText(`兑换时间:${today}`, { exact: true }).waitFor()
    await app.page.getByText('查看详情').click()
    await app.waitForScreen('pages/scoreshop/orderdetail')
    await app.page.getByText('coffee@example.com').waitFor()
    // Only the shape of the time is checked, as in "2025-03-05 09:07:30".
    await app.page.getByText(new RegExp(`^${today} \\d{2}:\\d{2}:\\d{2}$`)).first().waitFor()
  })

  it('takes the confirmation down with its screen when the member goes back', async () => {
    const { app, user, before } = await askToRedeem('16606000013')
    await app.page.goBack()
    await app.waitForScreen(DETAIL)
    await app.page.getByText('你确定兑换吗？').waitFor({ state: 'hidden' })
    // The click succeeds only if nothing left over the screen would catch it.
    await app.page.getByText('详情介绍').click()
    expect(await pointsOf(user)).toBe(before)
  })
})
