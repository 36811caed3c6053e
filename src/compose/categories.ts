// The choices of the category picker, built from the server's tree of categories.
import type { Category } from '@/common/api/index-feed'
import type { CategoryChoice } from './compose-state'

/** Compose: sub-categories under "top-sub"; a top category only when it has none. */
export function joinedCategoryChoices(tops: readonly Category[]): CategoryChoice[] {
  return tops.flatMap((top) =>
    top.junior?.length
      ? top.junior.map((sub) => ({ id: sub.id, name: `${top.name}-${sub.name}` }))
      : [{ id: top.id, name: top.name }],
  )
}

/** Edit: the top categories as the server sends them. */
export const topCategoryChoices = (tops: readonly Category[]): CategoryChoice[] =>
  tops.map((top) => ({ id: top.id, name: top.name }))
