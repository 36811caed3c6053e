// The phone login done through the real login screen, as a member does it.
import type { AppUnderTest } from './app'
import { FIXED_SMS_CODE } from './dev-server'
import { eventually } from './wait'

export const LOGIN = 'pages/login/login'

/** Types the number, asks for the code, types it, ticks the agreement, logs in and waits for `landing`. */
export async function logInThroughScreen(app: AppUnderTest, mobile: string, landing: string): Promise<void> {
  const { page } = app
  await app.waitForScreen(LOGIN)
  const [phone, code] = [page.locator('uni-page input').nth(0), page.locator('uni-page input').nth(1)]
  await phone.fill(mobile)
  await page.getByText('获取验证码').click()
  await app.waitForApiReply('/api/sms/send')
  await eventually(() => page.getByText(/^\d+s$/).count()).toBe(1)
  await code.fill(FIXED_SMS_CODE)
  await page.locator('.login__tick').click()
  await page.getByText('立即登录').click()
  await app.waitForScreen(landing)
}
