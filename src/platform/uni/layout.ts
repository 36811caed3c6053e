import type { ComponentPublicInstance } from 'vue'
import type { Layout, Rect } from '../types'
import { ignore } from './callbacks'

/** The native renderer's `dom` module, as far as it is used here. */
interface NativeDom {
  scrollToElement(element: unknown, options: { offset: number; animated: boolean }): void
}

function toRect(node: UniNamespace.NodeInfo | null | undefined): Rect | null {
  if (!node) return null
  return { top: node.top ?? 0, left: node.left ?? 0, width: node.width ?? 0, height: node.height ?? 0 }
}

export function createUniLayout(): Layout {
  return {
    measure(selector, component) {
      return new Promise((resolve) => {
        const base = uni.createSelectorQuery()
        const query = component ? base.in(component as ComponentPublicInstance) : base
        query
          .select(selector)
          .boundingClientRect((node) => resolve(toRect(node as UniNamespace.NodeInfo | null)))
          .exec()
      })
    },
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
