// The shop's goods stand where the by-height rule puts them for the heights they are drawn at:
// a tile placed on a height it had before its cover was drawn would stand in the wrong column.
import { describe, expect, it } from 'vitest'
import { createColumnLayout } from '../../src/components/waterfall/column-layout'
import { columnX, gridGeometry, SHOP_GAPS } from '../../src/components/waterfall/grid-gaps'
import { openApp, serverLogin } from './support/app'
import { eventually } from './support/wait'

const SHOP = 'pages/scoreshop/scoreshop'
const WIDTH = 375

interface DrawnTile {
  left: number
  top: number
  height: number
}

const round = (px: number) => Math.round(px * 10) / 10

describe('the shop grid', () => {
  it('places each goods by the drawn heights of the goods before it', async () => {
    const user = await serverLogin('16606000005')
    const app = await openApp({ route: SHOP, storage: { user, usersign: 'signature' }, viewport: { width: WIDTH, height: 812 } })
    await app.waitForScreen(SHOP)
    const drawn = () =>
      app.page.evaluate(() => {
        const tiles = Array.from(document.querySelectorAll<HTMLElement>('.goods-grid .waterfall__tile'))
        const shown = document.querySelectorAll('.goods-grid .goods-item--shown').length
        const places = tiles.map((tile) => ({ left: parseFloat(tile.style.left), top: parseFloat(tile.style.top), height: tile.getBoundingClientRect().height }))
        return shown === tiles.length ? places : []
      })
    await eventually(async () => (await drawn()).length).toBeGreaterThan(3)
    const tiles: DrawnTile[] = await drawn()

    const geometry = gridGeometry(WIDTH, SHOP_GAPS)
    const rule = createColumnLayout({ placement: 'height', rowGap: geometry.top })
    rule.append(tiles.map((tile) => tile.height))
    const expected = tiles.map((_, i) => {
      const tile = rule.tile(i)!
      return [columnX(geometry, tile.column), round(tile.top)]
    })
    expect(tiles.map((tile) => [tile.left, round(tile.top)])).toEqual(expected)
    // Both columns hold goods of different heights, so the rule had a choice to make.
    expect(new Set(tiles.map((tile) => tile.left)).size).toBe(2)
  })
})
