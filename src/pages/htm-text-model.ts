import { reactive } from 'vue'
import { decodeQueryValue } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { sanitizeRichText } from '@/common/rich-text'

export interface HtmTextQuery {
  /** Percent-encoded HTML. */
  content?: string
}

/** Shows the text it was opened with, filtered; it fetches nothing. */
export function createHtmTextModel(env: Pick<ScreenEnv, 'util'>) {
  const state = reactive({ safeHtml: '' })
  return {
    state,
    onLoad(query: HtmTextQuery) {
      state.safeHtml = sanitizeRichText(decodeQueryValue(query.content), env.util.api)
    },
  }
}
