// Nothing on home moves once drawn: at start-up the tab bar and the page around the feed stay where
// they are first drawn, and with every picture held back and then let through last first, the
// feed's tiles appear where they stay; the page's layout shift stays below 0.02.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import type { Post } from '../../src/common/api/post'
import { openApp, type AppUnderTest } from './support/app'
import { eventually, nextFrames } from './support/wait'
import { HOME, SEARCH } from './posts-support'

const LIST = '.home-feed .waterfall'
const MAX_SHIFT = 0.02

/**
 * In the page from its first script on: the layout shifts with their sources, the sources that
 * belong to the tab bar, and every shown tile that moved since it was first shown.
 */
function watchShifts(list: string): void {
  const record = { shift: 0, moves: [] as string[], shifted: [] as string[], tabBar: [] as string[] }
  type Source = { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }
  // A pseudo-element has no node here; the framework's room for the tab bar is one.
  const named = (node?: Node | null) => (node instanceof Element ? `${node.tagName.toLowerCase()}.${Array.from(node.classList).join('.')}` : String(node?.nodeName ?? 'pseudo-element'))
  const rect = (box: DOMRectReadOnly) => `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}`
  // The bar itself, or a box across the window as tall as the bar.
  const ofTabBar = (source: Source) => {
    if (source.node instanceof Element && source.node.closest('uni-tabbar')) return true
    const bar = document.querySelector('uni-tabbar .uni-tabbar')?.getBoundingClientRect()
    const box = source.currentRect
    return !!bar && Math.abs(box.width - window.innerWidth) < 1 && Math.abs(box.height - bar.height) < 1
  }
  Object.assign(window, { layoutRecord: record })
  // Every shift counts: the phone emulation marks shifts at start-up as if after an input, and
  // these roads give none.
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries() as (PerformanceEntry & { value: number; sources: Source[] })[]) {
      record.shift += entry.value
      const moved = entry.sources.map((source) => `${named(source.node)} ${rect(source.previousRect)} → ${rect(source.currentRect)}`)
      record.shifted.push(`${entry.value.toFixed(3)}: ${moved.join('; ')}`)
      record.tabBar.push(...entry.sources.filter(ofTabBar).map((source) => `${named(source.node)} ${rect(source.previousRect)} → ${rect(source.currentRect)}`))
    }
  }).observe({ type: 'layout-shift', buffered: true })
  const firstSeen = new Map<string, string>()
  const sample = (): void => {
    const root = document.querySelector(list)
    const rootTop = root?.getBoundingClientRect().top ?? 0
    for (const tile of Array.from(root?.querySelectorAll<HTMLElement>('.waterfall__tile') ?? [])) {
      if (getComputedStyle(tile).visibility === 'hidden') continue
      const box = tile.getBoundingClientRect()
      const at = `${Math.round(box.left)},${Math.round(box.top - rootTop)} ${Math.round(box.width)}×${Math.round(box.height)}`
      const key = tile.dataset.key ?? ''
      const seen = firstSeen.get(key)
      if (seen === undefined) firstSeen.set(key, at)
      else if (seen !== at && !record.moves.includes(`${key}: ${seen} → ${at}`)) record.moves.push(`${key}: ${seen} → ${at}`)
    }
    requestAnimationFrame(sample)
  }
  requestAnimationFrame(sample)
}

type LayoutRecord = { shift: number; moves: string[]; shifted: string[]; tabBar: string[] }
const layoutRecord = (page: Page) => page.evaluate(() => (window as unknown as { layoutRecord: LayoutRecord }).layoutRecord)

const shownTiles = (page: Page) => page.locator(LIST).getAttribute('data-tiles').then(Number)

/** Loads home afresh with the shifts watched from its first script; the result reads the first page's cover paths. */
async function reloadHomeWatched(app: AppUnderTest): Promise<() => string[]> {
  const { page } = app
  // The stored path of each cover of the feed's first page, as home received it.
  let paths: string[] = []
  await page.route('**/api/post/list', async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { data: { data: Post[] } }
    if (paths.length === 0) paths = body.data.data.map((post) => post.media_url[0] ?? '').filter(Boolean)
    await route.fulfill({ response: reply, json: body })
  })
  await app.context.addInitScript(watchShifts, LIST)
  await page.evaluate((route) => (location.hash = `#/${route}`), HOME)
  await page.reload({ waitUntil: 'commit' })
  await app.waitForScreen(HOME)
  return () => paths
}

describe('home at start-up and while its pictures arrive', () => {
  it('draws the tab bar and the page around the feed where they stay at start-up, as a guest', async () => {
    const app = await openApp({ route: SEARCH })
    const { page } = app
    const firstPage = await reloadHomeWatched(app)
    await eventually(() => firstPage().length).toBeGreaterThan(4)
    await eventually(() => shownTiles(page)).toBe(firstPage().length)
    await page.locator('uni-tabbar .uni-tabbar__item').first().waitFor()
    await eventually(() => page.evaluate(() => Array.from(document.images).every((picture) => picture.complete))).toBe(true)
    await nextFrames(page)

    const { shift, shifted, tabBar } = await layoutRecord(page)
    expect(tabBar).toEqual([])
    expect(shift, shifted.join('\n')).toBeLessThan(MAX_SHIFT)
  })

  it('shows each tile where it stays, so the page hardly shifts', async () => {
    const app = await openApp({ route: SEARCH })
    const { page } = app
    const held: Route[] = []
    let holding = true
    await page.route('**/*', (route) => (holding && route.request().resourceType() === 'image' ? void held.push(route) : route.fallback()))
    const firstPage = await reloadHomeWatched(app)

    // Every tile of the first page has asked for its cover, and none has it.
    await eventually(() => firstPage().length).toBeGreaterThan(4)
    const paths = firstPage()
    const asked = (path: string) => held.some((route) => new URL(route.request().url()).pathname.endsWith(path))
    await eventually(() => paths.every(asked)).toBe(true)
    const tiles = paths.length

    // The pictures come last first: the worst order for tiles placed from the top.
    holding = false
    const released = [...held].reverse()
    for (const route of released) await route.fallback()
    await Promise.all(released.map((route) => route.request().response()))
    await eventually(() => shownTiles(page)).toBe(tiles)
    await nextFrames(page)

    const { shift, moves, shifted } = await layoutRecord(page)
    expect(moves).toEqual([])
    expect(shift, shifted.join('\n')).toBeLessThan(MAX_SHIFT)
  })
})
