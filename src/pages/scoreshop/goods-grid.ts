// The shop's goods grid on the shared waterfall, which places tiles by the heights it measures.
// A goods tile is only as tall as its cover, so the list goes to the waterfall once every cover
// has reported its size (loaded out of sight); until then the last complete list stays. The
// waterfall's notices drive the rest: the loading line from its creation to its first layout,
// and each goods shown 20 ms after the layout that placed it.
import { reactive } from 'vue'
import type { ScreenTimers } from '@/app/screen/screen-timers'
import type { ShopGoods } from '@/common/api/goods'
import { designGapPx, SHOP_GAPS } from '@/components/waterfall/grid-gaps'
import { coverOf } from './order-rows'

/** A goods shows this long after it was placed. */
export const VISIBLE_AFTER_MS = 20

export type GridGoods = ShopGoods & { cover: string; key: string }

interface Deps {
  timers: ScreenTimers
  imageBase: string
  windowWidth: number
}

const keyOf = (goods: ShopGoods, index: number) => `${index}:${goods.id}:${goods.images?.[0] ?? ''}`

export function createGoodsGrid({ timers, imageBase, windowWidth }: Deps) {
  // The panels above the grid stand in from the window's edges by the grid's own side gaps, so
  // the two line up at every width.
  const sideGap = designGapPx(SHOP_GAPS.left, windowWidth)
  const sides = { marginLeft: `${sideGap}px`, marginRight: `${sideGap}px` }
  /** Height over width of each cover, by goods key. */
  const coverRatios = new Map<string, number>()
  const showing = new Set<string>()
  const state = reactive({
    items: [] as GridGoods[],
    /** What the waterfall lays out. */
    placed: [] as GridGoods[],
    visible: {} as Record<string, boolean>,
    created: false,
    laidOut: false,
  })

  const sized = (item: GridGoods) => item.cover === '' || coverRatios.has(item.key)
  function handOver() {
    if (state.items.every(sized)) state.placed = state.items
  }

  return {
    state,
    sides,
    /** Replaces the goods; goods without a cover have no size to wait for. */
    setGoods(goods: readonly ShopGoods[]) {
      state.items = goods.map((item, index) => ({ ...item, cover: coverOf(imageBase, item.images), key: keyOf(item, index) }))
      handOver()
    },
    /** The cover's natural size, from its load event; a broken cover counts as square. */
    onCoverSize(item: GridGoods, width: number, height: number) {
      coverRatios.set(item.key, width > 0 && height > 0 ? height / width : 1)
      handOver()
    },
    coverRatio: (item: GridGoods) => coverRatios.get(item.key) ?? 1,
    /** Goods still to report their cover's size. */
    unmeasured: () => state.items.filter((item) => !sized(item)),
    onCreated() {
      state.created = true
    },
    onLaidOut() {
      state.laidOut = true
      for (const item of state.placed) {
        if (showing.has(item.key)) continue
        showing.add(item.key)
        timers.after(VISIBLE_AFTER_MS, () => (state.visible[item.key] = true))
      }
    },
    /** Only around the first layout, and never for an empty shop. */
    showsLoadingLine: () => state.created && !state.laidOut && state.items.length > 0,
    isVisible: (item: GridGoods) => state.visible[item.key] === true,
  }
}

export type GoodsGrid = ReturnType<typeof createGoodsGrid>
