// Where the post editor differs from the publish tab: the one form takes these as settings.
import type { QueryValue } from '@/app/routes'
import type { Category } from '@/common/api/index-feed'
import { joinedCategoryChoices, topCategoryChoices } from './categories'
import type { CategoryChoice, ComposeState } from './compose-state'

export interface ComposeSettings {
  barTitle: string
  /** A back arrow that leaves without saving. */
  back: boolean
  categoryChoices(tops: readonly Category[]): CategoryChoice[]
  /** The friend picker's query for tagging. */
  mentionPickerQuery(state: ComposeState): Record<string, QueryValue>
  placeRequired: boolean
  /** The publish tab opens the picker and toasts a moment later; the editor only toasts. */
  missingCategoryOpensPicker: boolean
  successToast: string
}

export const MENTION_MODE = 1
export const VISIBILITY_MODE = 3

export const COMPOSE_SETTINGS: ComposeSettings = {
  barTitle: '发布',
  back: false,
  categoryChoices: joinedCategoryChoices,
  // The result replaces the tags whole, so the picker starts empty.
  mentionPickerQuery: () => ({ type: MENTION_MODE }),
  placeRequired: false,
  missingCategoryOpensPicker: true,
  successToast: '发布成功！',
}

export const EDIT_SETTINGS: ComposeSettings = {
  barTitle: '编辑',
  back: true,
  categoryChoices: topCategoryChoices,
  mentionPickerQuery: (state) => ({ type: MENTION_MODE, ids: state.mentioned_user_ids.join(',') }),
  placeRequired: true,
  missingCategoryOpensPicker: false,
  successToast: '编辑成功！',
}
