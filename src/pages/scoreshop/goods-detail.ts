// One goods record for the detail and the redemption form: loaded again on every show.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { ShopGoods } from '@/common/api/goods'
import { sanitizeRichText } from '@/common/rich-text'
import { coverOf } from './order-rows'

export function createGoodsHolder(env: ScreenEnv) {
  const state = reactive({ id: '', goods: null as ShopGoods | null, pictures: [] as string[], cover: '', safeContent: '' })
  return {
    state,
    onLoad(query: { id?: string }) {
      state.id = query.id ?? ''
    },
    onShow() {
      void env.api.goods.details(state.id).then((reply) => {
        const goods = reply.info
        state.goods = goods
        state.pictures = (goods.images ?? []).map((path) => env.util.api.img_url + path)
        state.cover = coverOf(env.util.api.img_url, goods.images)
        state.safeContent = sanitizeRichText(goods.content ?? '', env.util.api)
      })
    },
  }
}
