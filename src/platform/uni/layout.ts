import type { Layout } from '../types'
import { ignore } from './callbacks'

/** The native renderer's `dom` module, as far as it is used here. */
interface NativeDom {
  scrollToElement(element: unknown, options: { offset: number; animated: boolean }): void
}

/** Measuring is each target's own: the framework's query on the app, the document in the browser. */
export type Measuring = Pick<Layout, 'measure' | 'measureList'>

export function createUniLayout({ measure, measureList }: Measuring): Layout {
  return {
    measure,
    measureList,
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
