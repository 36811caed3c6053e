import type { TabBar } from '../types'
import { ignore } from './callbacks'

export interface RememberingTabBar extends TabBar {
  /** Applies every remembered badge and visibility again. */
  reapply(): void
}

// The framework only changes the tab bar while a tab screen is current, and a
// deep link starts with the configured bar. So every wish is remembered and
// applied again whenever a screen shows; failures on other screens are expected.
export function createUniTabBar(): RememberingTabBar {
  const visibility = new Map<number, boolean>()
  /** Text of the badge, or null when it was removed. */
  const badges = new Map<number, string | null>()

  const applyVisibility = (index: number, visible: boolean) =>
    uni.setTabBarItem({ index, visible, fail: ignore })
  const applyBadge = (index: number, text: string | null) =>
    text === null
      ? uni.removeTabBarBadge({ index, fail: ignore })
      : uni.setTabBarBadge({ index, text, fail: ignore })

  return {
    setBadge(index, text) {
      badges.set(index, text)
      applyBadge(index, text)
    },
    removeBadge(index) {
      badges.set(index, null)
      applyBadge(index, null)
    },
    setItemVisible(index, visible) {
      visibility.set(index, visible)
      applyVisibility(index, visible)
    },
    reapply() {
      visibility.forEach((visible, index) => applyVisibility(index, visible))
      badges.forEach((text, index) => applyBadge(index, text))
    },
  }
}
