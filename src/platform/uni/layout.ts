import type { Layout } from '../types'
import { ignore } from './callbacks'

/** The native renderer's `dom` module, as far as it is used here. */
interface NativeDom {
  scrollToElement(element: unknown, options: { offset: number; animated: boolean }): void
}

/**
 * Measuring and page scrolling are each target's own: the framework's query and scrolling on the
 * app, the document in the browser.
 */
export type Measuring = Pick<Layout, 'measure' | 'measureList' | 'pageScrollTo'>

/** The framework's page scrolling, for the app. */
export const frameworkPageScrollTo: Layout['pageScrollTo'] = (scrollTop, durationMs) => {
  uni.pageScrollTo({ scrollTop, ...(durationMs !== undefined ? { duration: durationMs } : {}), fail: ignore })
}

export function createUniLayout({ measure, measureList, pageScrollTo }: Measuring): Layout {
  return {
    measure,
    measureList,
    pageScrollTo,
    scrollToElement(element, animated = true) {
      // Only native-rendered screens have the dom module; web views have nothing to scroll this way.
      // #ifdef APP-NVUE
      const dom = uni.requireNativePlugin('dom') as NativeDom
      dom.scrollToElement(element, { offset: 0, animated })
      // #endif
    },
  }
}
