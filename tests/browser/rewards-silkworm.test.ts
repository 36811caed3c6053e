// The silkworm: leaves bought on the exchange screen, then one feeding that takes one leaf.
import { describe, it } from 'vitest'
import { openApp, serverLogin } from './support/app'

/**
 * Follows the leaf count of one member from 0 to 2 by an exchange and down to 1 by a feeding.
 */
const SILKWORM = 'pages/user/silkworm/silkworm'

describe('the silkworm', () => {
  it('exchanges points for a leaf and feeds it, the leaves falling by one', async () => {
    const user = await serverLogin('16606000004')
    const app = await openApp({ route: SILKWORM, storage: { user, usersign: 'signature' } })
    await app.waitForScreen(SILKWORM)
    // A locator is looked up afresh at each use, so it still works after leaving the screen and
    // returning.
    const leaves = app.page.locator('.silkworm__leaf-count')
    // The member must start without leaves, or this wait times out.
    await leaves.getByText('0', { exact: true }).waitFor()

    await leaves.click()
    await app.waitForScreen('pages/user/silkworm/exchange')
    // Nothing is topped up here, so the member's own points must cover two leaves.
    await app.page.locator('uni-page input').fill('2')
    await app.page.getByText('确认兑换').click()
    await app.page.locator('.app-toast').getByText('兑换成功！').waitFor()
    await app.page.locator('.nav-bar__back').click()

    await app.waitForScreen(SILKWORM)
    await leaves.getByText('2', { exact: true }).waitFor()
    await app.page.getByText('喂食桑叶').click()
    await app.page.getByText('您的Pellu正在进食桑叶中...').waitFor()
    await app.waitForApiReply('/api/level_config/feedSilkworm')
    await leaves.getByText('1', { exact: true }).waitFor()
  })
})
