import { MESSAGES_TAB } from '@/app/tabs'
import type { TabBar } from '@/platform/types'

/** The unread badge of the messages tab: the count in digits, no cap; none at 0. */
export function applyUnreadBadge(tabBar: Pick<TabBar, 'setBadge' | 'removeBadge'>, count: number): void {
  if (count > 0) tabBar.setBadge(MESSAGES_TAB, String(count))
  else tabBar.removeBadge(MESSAGES_TAB)
}
