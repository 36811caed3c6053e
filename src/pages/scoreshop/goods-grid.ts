// The shop's goods grid: two columns placed by height. Layout waits until every item has reported
// its height, places all items in list order, shows each one 20 ms after it is placed and
// announces the end of each layout.
import { reactive } from 'vue'
import type { ScreenTimers } from '@/app/screen/screen-timers'
import type { ShopGoods } from '@/common/api/goods'
import { SHOP_GAPS } from '@/components/waterfall/grid-gaps'
import { evenPixels, placeByHeight, VISIBLE_AFTER_MS, waterfallGeometry } from '@/posts'
import { coverOf } from './order-rows'

export { SHOP_GAPS }
/** Height of an item's name and price under its cover, in design units. */
export const ITEM_INFO_UNITS = 150

export type GridGoods = ShopGoods & { cover: string; key: string }

interface Deps {
  timers: ScreenTimers
  imageBase: string
  windowWidth: number
  onLayoutEnd(): void
}

const keyOf = (goods: ShopGoods, index: number) => `${index}:${goods.id}:${goods.images?.[0] ?? ''}`

export function createGoodsGrid({ timers, imageBase, windowWidth, onLayoutEnd }: Deps) {
  const geometry = waterfallGeometry(windowWidth, SHOP_GAPS)
  const infoHeight = evenPixels(ITEM_INFO_UNITS, windowWidth)
  const heights = new Map<string, number>()
  const state = reactive({
    items: [] as GridGoods[],
    left: [] as GridGoods[],
    right: [] as GridGoods[],
    visible: {} as Record<string, boolean>,
    height: 0,
  })

  function layout() {
    if (state.items.length === 0 || state.items.some((item) => !heights.has(item.key))) {
      if (state.items.length === 0) Object.assign(state, { left: [], right: [], height: 0 })
      return
    }
    const placed = placeByHeight(state.items, state.items.map((item) => heights.get(item.key) ?? 0), geometry)
    state.left = placed.left
    state.right = placed.right
    state.height = placed.height
    for (const item of state.items) {
      if (state.visible[item.key]) continue
      timers.after(VISIBLE_AFTER_MS, () => (state.visible[item.key] = true))
    }
    onLayoutEnd()
  }

  return {
    state,
    geometry,
    /** Replaces the goods; items without a cover know their height at once. */
    setGoods(goods: readonly ShopGoods[]) {
      state.items = goods.map((item, index) => ({ ...item, cover: coverOf(imageBase, item.images), key: keyOf(item, index) }))
      for (const item of state.items) if (!item.cover) heights.set(item.key, infoHeight)
      layout()
    },
    /** The cover's natural size, from its load event; a broken cover counts as square. */
    onCoverSize(item: GridGoods, width: number, height: number) {
      const ratio = width > 0 && height > 0 ? height / width : 1
      heights.set(item.key, geometry.itemWidth * ratio + infoHeight)
      layout()
    },
    isVisible: (item: GridGoods) => state.visible[item.key] === true,
    /** Items still to report their height (measured out of sight). */
    unmeasured: () => state.items.filter((item) => !heights.has(item.key)),
  }
}

export type GoodsGrid = ReturnType<typeof createGoodsGrid>
