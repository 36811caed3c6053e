import type { ComponentPublicInstance } from 'vue'
import type { Layout, ListBoxes, Rect, TileBox } from '../types'

function toRect(node: UniNamespace.NodeInfo | null | undefined): Rect | null {
  if (!node) return null
  return { top: node.top ?? 0, left: node.left ?? 0, width: node.width ?? 0, height: node.height ?? 0 }
}

// The query's context is the component's screen (its types do not say it takes one): without it
// the query goes to the screen on top, and a list on a screen below measures nothing. It must be
// the screen itself: the runtime keeps a component handed in as if it were a screen, and its
// exec then throws reading the screen's settings from it.
const createQuery = uni.createSelectorQuery as (context?: unknown) => UniNamespace.SelectorQuery

function screenOf(component: unknown): unknown {
  return (component as { $root?: unknown } | null)?.$root ?? component
}

function queryIn(component: unknown): UniNamespace.SelectorQuery {
  if (!component) return uni.createSelectorQuery()
  return createQuery(screenOf(component)).in(component as ComponentPublicInstance)
}

/**
 * Runs a query, or answers `nothing` when the framework cannot: a query asked while no screen is
 * up yet (at launch) or for a component whose screen has gone throws inside the runtime.
 */
function run<T>(nothing: T, ask: (resolve: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve) => {
    try {
      ask(resolve)
    } catch {
      resolve(nothing)
    }
  })
}

/** The framework's selector query: the only way to measure on native-rendered screens. */
export const measureBySelectorQuery: Layout['measure'] = (selector, component) =>
  run<Rect | null>(null, (resolve) => {
    queryIn(component)
      .select(selector)
      .boundingClientRect((node) => resolve(toRect(node as UniNamespace.NodeInfo | null)))
      .exec()
  })

function toTile(node: UniNamespace.NodeInfo): TileBox {
  const dataset = (node.dataset ?? {}) as Record<string, unknown>
  return { key: String(dataset.key ?? ''), height: node.height ?? 0 }
}

// Each selection's result also comes whole in exec's answer.
const ignoreEach = (): void => {}

/** One query, one round trip to the view: the list's box and every tile's. */
export const measureListBySelectorQuery: Layout['measureList'] = (component, listSelector, tileSelector) =>
  run<ListBoxes>({ list: null, tiles: [] }, (resolve) => {
    const query = queryIn(component)
    query.select(listSelector).boundingClientRect()
    query.selectAll(tileSelector).fields({ dataset: true, size: true }, ignoreEach)
    query.exec((results: unknown) => {
      const [list, tiles] = (Array.isArray(results) ? results : []) as [UniNamespace.NodeInfo | null, UniNamespace.NodeInfo[] | null]
      resolve({ list: toRect(list), tiles: (Array.isArray(tiles) ? tiles : []).map(toTile) })
    })
  })
