// On windows wider than a phone the lists in columns take as many columns as fit tiles of about
// 180 to 260 px, placed by the same rules; a phone keeps two. The shop's grid lines up with the
// panels above it at every width.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, screenshot, serverLogin } from './support/app'
import { eventually } from './support/wait'
import { HOME } from './posts-support'

const SHOP = 'pages/scoreshop/scoreshop'

interface Tile {
  left: number
  right: number
  top: number
}

/** The drawn tiles of the list under `scope`, once its first tiles are placed and shown. */
async function tilesOf(page: Page, scope: string): Promise<{ columns: number; tiles: Tile[] }> {
  return page.evaluate((scope) => {
    const list = document.querySelector<HTMLElement>(`${scope} .waterfall`)
    const tiles = Array.from(document.querySelectorAll<HTMLElement>(`${scope} .waterfall__tile`))
      .filter((tile) => tile.style.visibility !== 'hidden')
      .map((tile) => {
        const box = tile.getBoundingClientRect()
        return { left: Math.round(box.left), right: Math.round(box.right), top: Math.round(box.top) }
      })
    return { columns: Number(list?.dataset.columns ?? 0), tiles }
  }, scope)
}

const columnLefts = (tiles: Tile[]) => [...new Set(tiles.map((tile) => tile.left))].sort((a, b) => a - b)

describe('lists in columns on wide windows', () => {
  it.each([
    [375, 812, 2],
    [768, 1024, 3],
    [1024, 1366, 5],
  ])('the feed at %i × %i shows %i columns of tiles between 180 and 260 px (two on a phone)', async (width, height, columns) => {
    const user = await serverLogin('17800000081')
    const app = await openApp({ route: HOME, storage: { user }, viewport: { width, height } })
    await app.waitForScreen(HOME)
    await eventually(async () => (await tilesOf(app.page, '.home-feed')).tiles.length).toBeGreaterThanOrEqual(columns)
    const { columns: count, tiles } = await tilesOf(app.page, '.home-feed')
    await screenshot(app.page, `feed-${width}x${height}`)
    expect(count).toBe(columns)
    expect(columnLefts(tiles)).toHaveLength(columns)
    if (width > 600) for (const tile of tiles) expect(tile.right - tile.left).toBeGreaterThanOrEqual(180)
    if (width > 600) for (const tile of tiles) expect(tile.right - tile.left).toBeLessThanOrEqual(260)
    // By position: the first row holds the first tiles, one per column, left to right.
    const firstRow = tiles.slice(0, columns)
    expect(firstRow.map((tile) => tile.left)).toEqual(columnLefts(tiles))
    await app.close()
  })

  it.each([
    [375, 812],
    [768, 1024],
    [1024, 1366],
  ])('the shop at %i × %i lines its grid up with the panels above it', async (width, height) => {
    const user = await serverLogin('16606000081')
    const app = await openApp({ route: SHOP, storage: { user, usersign: 'signature' }, viewport: { width, height } })
    await app.waitForScreen(SHOP)
    await eventually(async () => (await tilesOf(app.page, '.goods-grid')).tiles.length).toBeGreaterThan(2)
    const { tiles } = await tilesOf(app.page, '.goods-grid')
    await screenshot(app.page, `shop-${width}x${height}`)
    const panel = await app.page.locator('.shop__points').boundingBox()
    expect(Math.min(...tiles.map((tile) => tile.left))).toBe(Math.round(panel!.x))
    expect(Math.max(...tiles.map((tile) => tile.right))).toBe(Math.round(panel!.x + panel!.width))
    await app.close()
  })
})
