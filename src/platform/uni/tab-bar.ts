import type { TabBar } from '../types'
import { ignore } from './callbacks'

export interface RememberingTabBar extends TabBar {
  /** Applies every remembered badge and visibility again. */
  reapply(): void
}

export interface TabBarOptions {
  /** The app target's native bar stays above every view: sheets hide it. The browser's shades cover it. */
  hideUnderSheets: boolean
}

// The framework only changes the tab bar while a tab screen is current, and a
// deep link starts with the configured bar. So every wish is remembered and
// applied again whenever a screen shows; failures on other screens are expected.
export function createUniTabBar({ hideUnderSheets }: TabBarOptions): RememberingTabBar {
  const visibility = new Map<number, boolean>()
  /** Text of the badge, or null when it was removed. */
  const badges = new Map<number, string | null>()
  let sheets = 0
  // Whether the bar may be hidden now: set when hiding is asked, cleared once showing took.
  let hidden = false

  // No animation: the sheet rises over a bar that is simply gone, nothing slides.
  const hide = () => {
    hidden = true
    uni.hideTabBar({ animation: false, fail: ignore })
  }
  const show = () =>
    uni.showTabBar({
      animation: false,
      success: () => void (hidden = sheets > 0),
      // Not a tab screen now (the sheet's screen was left): shown on the next tab screen's show.
      fail: ignore,
    })
  const applySheets = () => {
    if (!hideUnderSheets) return
    if (sheets > 0) hide()
    else if (hidden) show()
  }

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
    hideForSheet() {
      sheets += 1
      if (sheets === 1) applySheets()
      let released = false
      return () => {
        if (released) return
        released = true
        sheets -= 1
        if (sheets === 0) applySheets()
      }
    },
    sheetOpen: () => sheets > 0,
    reapply() {
      visibility.forEach((visible, index) => applyVisibility(index, visible))
      badges.forEach((text, index) => applyBadge(index, text))
      applySheets()
    },
  }
}
