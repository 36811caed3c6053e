import type { ComponentPublicInstance } from 'vue'
import type { Layout, Rect } from '../types'

function toRect(node: UniNamespace.NodeInfo | null | undefined): Rect | null {
  if (!node) return null
  return { top: node.top ?? 0, left: node.left ?? 0, width: node.width ?? 0, height: node.height ?? 0 }
}

/** The framework's selector query: the only way to measure on native-rendered screens. */
export const measureBySelectorQuery: Layout['measure'] = (selector, component) =>
  new Promise((resolve) => {
    const base = uni.createSelectorQuery()
    const query = component ? base.in(component as ComponentPublicInstance) : base
    query
      .select(selector)
      .boundingClientRect((node) => resolve(toRect(node as UniNamespace.NodeInfo | null)))
      .exec()
  })
