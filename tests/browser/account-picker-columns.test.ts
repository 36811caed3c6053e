// The region picker's columns are our own scrolling lists: the entry that comes to rest on the
// middle band is chosen, and a later column starts again from its first entry.
import { describe, it } from 'vitest'
import { openApp, serverLogin } from './support/app'

const HUB = 'pages/user/edit-user'
const FIRST_COLUMN = '.picker-column >> nth=0'

describe('the region picker', () => {
  it('takes the province a swipe of the first column rests on', async () => {
    const user = await serverLogin('17700000014')
    const app = await openApp({ route: HUB, storage: { user, usersign: 'signature' } })
    const { page } = app
    await app.waitForScreen(HUB)
    await page.getByText('地区').click()
    await app.waitForScreen('pages/user/edit-address')
    await page.getByText('请选择您的地区').click()
    const column = page.locator(FIRST_COLUMN).locator('.browser-scroll')
    await column.waitFor({ state: 'visible' })
    // One row down: the second province (天津市).
    await column.evaluate((list) => list.scrollTo({ top: 44 }))
    await page.locator(FIRST_COLUMN).locator('.picker-column__text--on', { hasText: '天津市' }).waitFor()
    await page.getByText('确定').click()
    // The field (outside the sheet) shows the three names.
    await page.locator('uni-text', { hasText: /^天津市.+/ }).filter({ hasNot: page.locator('.picker-column__text') }).first().waitFor()
  })
})
