import { reactive } from 'vue'
import { decodeQueryValue } from '@/app/routes'
import { sanitizeRichText } from '@/common/rich-text'

export interface HtmTextQuery {
  /** Percent-encoded HTML. */
  content?: string
}

/** Shows the text it was opened with, filtered; it fetches nothing. */
export function createHtmTextModel() {
  const state = reactive({ safeHtml: '' })
  return {
    state,
    onLoad(query: HtmTextQuery) {
      state.safeHtml = sanitizeRichText(decodeQueryValue(query.content))
    },
  }
}
