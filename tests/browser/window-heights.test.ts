// Each screen measures its own window: a tab screen's leaves the tab bar out, the others' take the
// whole height, whichever kind of screen the app opened on.
import type { Page } from 'playwright-core'
import { describe, it } from 'vitest'
import { HOME } from './posts-support'
import { MY_PAGE, PICKER } from './publish-support'
import { MEMBER_PAGE } from './social-support'
import { openApp, serverLogin } from './support/app'
import { eventually } from './support/wait'

const TAB_BAR_PX = 50

/** Where the element ends, from the top of the window. */
const bottomOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => Math.round(element.getBoundingClientRect().bottom))

const windowHeight = (page: Page) => page.evaluate(() => window.innerHeight)

describe('window heights', () => {
  it('end the friend picker\'s list 77 px above the bottom after the home tab was measured first', async () => {
    const user = await serverLogin('16606000015')
    const app = await openApp({ route: HOME, storage: { user } })
    await app.waitForScreen(HOME)
    await app.page.locator('[data-post]').first().waitFor()
    await app.page.evaluate((route) => (location.hash = `#/${route}?type=1`), PICKER)
    await app.waitForScreen(PICKER)
    const height = await windowHeight(app.page)
    await eventually(() => bottomOf(app.page, '.friend-list')).toBe(height - 77)
  })

  it('end My page\'s scroll area 20 px above the tab bar after a member page was measured first', async () => {
    const user = await serverLogin('16606000016')
    const app = await openApp({ route: `${MEMBER_PAGE}?id=${user.id}`, storage: { user } })
    await app.waitForScreen(MEMBER_PAGE)
    await app.page.evaluate((route) => (location.hash = `#/${route}`), MY_PAGE)
    await app.waitForScreen(MY_PAGE)
    const height = await windowHeight(app.page)
    await eventually(() => bottomOf(app.page, '.my-page')).toBe(height - TAB_BAR_PX - 20)
  })
})
