// Daily sign-in: showing the screen signs the member in, and a second showing the same day is
// refused with the server's message.
import { describe, expect, it } from 'vitest'
import { openApp, serverLogin } from './support/app'
import { pointsOf } from './rewards-support'

const SIGN_IN = 'pages/user/qiandao'

describe('signing in', () => {
  it('says "签到成功", credits the reward once and shows the tasks', async () => {
    const user = await serverLogin('16606000001')
    const before = await pointsOf(user)
    const app = await openApp({ route: SIGN_IN, storage: { user, usersign: 'signature' } })
    await app.waitForScreen(SIGN_IN)
    await app.page.locator('uni-toast').getByText('签到成功').waitFor()
    await app.page.getByText('+5', { exact: true }).waitFor()
    await app.page.getByText('每日发布动态').waitFor()
    expect(await pointsOf(user)).toBe(before + 5)

    await app.page.reload()
    await app.page.locator('uni-toast').getByText('今日已签到，明天再来吧').waitFor()
    await app.page.getByText('今日已签到', { exact: true }).waitFor()
    expect(await pointsOf(user)).toBe(before + 5)
  })
})
