import type { Layout } from '../types'
import { ignore } from './callbacks'

/** The native renderer's `dom` module, as far as it is used here. */
interface NativeDom {
  scrollToElement(element: unknown, options: { offset: number; animated: boolean }): void
}

/** The logic layer of the app cannot watch its views: everything counts as near at once. */
const nearAtOnce: Layout['watchNearView'] = (_target, onNear) => {
  onNear()
  return () => {}
}

/** Measuring is each target's own (see TargetParts.measure); the rest is shared. */
export function createUniLayout(measure: Layout['measure'], watchNearView = nearAtOnce): Layout {
  return {
    measure,
    watchNearView,
    stopPullDownRefresh() {
      uni.stopPullDownRefresh()
    },
    pageScrollTo(scrollTop, durationMs) {
      uni.pageScrollTo({ scrollTop, ...(durationMs !== undefined ? { duration: durationMs } : {}), fail: ignore })
    },
    scrollToElement(element, animated = true) {
      // Only native-rendered screens have the dom module; web views have nothing to scroll this way.
      // #ifdef APP-NVUE
      const dom = uni.requireNativePlugin('dom') as NativeDom
      dom.scrollToElement(element, { offset: 0, animated })
      // #endif
    },
  }
}
