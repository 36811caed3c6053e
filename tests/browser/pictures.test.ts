// The browser build's own pictures on real screens: they fit as their modes say, the app's own
// pictures arrive from its folder, a picture keeps its place while it loads, and one that fails
// leaves its place empty, with no broken mark, and lets its tile be shown.
import { describe, expect, it } from 'vitest'
import { HOME } from './posts-support'
import { openApp, serverLogin } from './support/app'
import { eventually } from './support/wait'

const SHOP = 'pages/scoreshop/scoreshop'

describe('pictures', () => {
  it("home: the covers fill their tiles, the app's own pictures arrive, and none is the framework's", async () => {
    const app = await openApp({ route: HOME })
    const { page } = app
    await app.waitForScreen(HOME)
    const covers = page.locator('[data-post] img.post-tile__cover')
    await eventually(() => covers.evaluateAll((all) => all.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length)).toBeGreaterThan(0)
    expect(await covers.first().evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover')
    const search = page.locator('img.home__search')
    await eventually(() => search.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await search.getAttribute('src')).toBe('./static/home/sousuo.png')
    expect(await page.locator('uni-image').count()).toBe(0)
  })

  it("the shop's banner keeps its proportions before its picture arrives and after", async () => {
    const user = await serverLogin()
    const app = await openApp({ route: 'pages/home/search', storage: { user } })
    const { page } = app
    let arrive = () => {}
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    await page.route('**/static/scoreshop/banner.png', async (route) => {
      await arrived
      await route.continue()
    })
    await page.evaluate((route) => (location.hash = `#/${route}`), SHOP)
    await app.waitForScreen(SHOP)
    const banner = page.locator('img.shop__banner-picture')
    const proportions = () => banner.evaluate((img) => Math.round((img.getBoundingClientRect().height / img.getBoundingClientRect().width) * 1000))
    await banner.waitFor({ state: 'attached' })
    const before = await proportions()
    arrive()
    await eventually(() => banner.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(690)
    expect(before).toBe(Math.round((200 / 690) * 1000))
    expect(await proportions()).toBe(before)
  })

  it('a cover that cannot be had leaves its place empty and its tile is shown all the same', async () => {
    const app = await openApp({ route: 'pages/home/search' })
    const { page } = app
    await page.route('**/uploads/**', (route) => route.fulfill({ status: 404, body: '' }))
    await page.evaluate((route) => (location.hash = `#/${route}`), HOME)
    await app.waitForScreen(HOME)
    const tile = page.locator('[data-post]').first()
    const cover = tile.locator('img.post-tile__cover')
    // The empty stand-in takes the failed picture's place: it draws nothing, the tile's dark ground shows.
    await eventually(() => cover.getAttribute('src')).toMatch(/^data:image\/gif/)
    await eventually(() => tile.isVisible()).toBe(true)
    expect(await cover.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1)
  })
})
