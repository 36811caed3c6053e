// The home feed draws only the tiles near what is visible: after 20 pages the first ones are
// gone from the document, and scrolling back brings them back where they were, liked mark and
// loaded cover included.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import type { Post } from '../../src/common/api/post'
import { openApp, serverLogin } from './support/app'
import { eventually } from './support/wait'
import { HOME, scrollToEnd, tileOf, tileShowsLike } from './posts-support'

const PAGE_SIZE = 20
const PAGES = 20
const LIKED = 3
const FEED = '.browser-scroll.home-feed'

/** A page of a long feed made from one real post of the server's first page, each copy its own post. */
async function longFeed(route: Route, dress: (post: Post, id: number) => Post = (post) => post): Promise<void> {
  const fields = new URLSearchParams(route.request().postData() ?? '')
  const page = Number(fields.get('page') ?? '1')
  fields.set('page', '1')
  const reply = await route.fetch({ postData: fields.toString() })
  const envelope = (await reply.json()) as { code: number; msg: string; data: { data: Post[] } }
  const model = envelope.data.data.find((post) => post.media_type !== 'video')
  const posts =
    page > PAGES || !model
      ? []
      : Array.from({ length: PAGE_SIZE }, (_, i) => {
          const id = (page - 1) * PAGE_SIZE + i + 1
          return dress({ ...model, post_id: id, title: `第${id}条`, statusLike: id === LIKED ? 'like' : 'unlike' }, id)
        })
  await route.fulfill({ response: reply, json: { ...envelope, data: { ...envelope.data, data: posts } } })
}

const placed = (page: Page) => page.locator('.home-feed .waterfall').getAttribute('data-tiles').then(Number)

async function tilePlaces(page: Page, ids: number[]) {
  return page.evaluate(
    ({ ids, feed }) => {
      const list = document.querySelector(feed)!
      const top = list.getBoundingClientRect().top - list.scrollTop
      return ids.map((id) => {
        const box = document.querySelector(`[data-post="${id}"]`)?.getBoundingClientRect()
        return box ? [Math.round(box.left), Math.round(box.top - top), Math.round(box.height)] : null
      })
    },
    { ids, feed: FEED },
  )
}

const coverOf = (page: Page, id: number) =>
  page.evaluate((postId) => document.querySelector(`[data-post="${postId}"] img.post-tile__cover`)?.getAttribute('src') ?? '', id)

describe('a long home feed', () => {
  it('keeps few tiles in the document and finds the first ones in their places after 20 pages', async () => {
    const user = await serverLogin('17800000061')
    const app = await openApp({ route: 'pages/home/search', storage: { user } })
    const { page } = app
    await page.route('**/api/post/list', (route) => longFeed(route))
    await page.evaluate((route) => (location.hash = `#/${route}`), HOME)
    await app.waitForScreen(HOME)
    await eventually(() => placed(page)).toBe(PAGE_SIZE)
    const first = [1, 2, 3, 4]
    await eventually(() => coverOf(page, LIKED)).not.toBe('')
    await eventually(() => tilePlaces(page, first)).not.toContain(null)
    const before = await tilePlaces(page, first)

    // The list reports its end at most every so often: keep going to the end until all is there.
    const toEnd = () => scrollToEnd(page, FEED)
    for (let pages = 2; pages <= PAGES; pages++) {
      await eventually(async () => (await toEnd(), placed(page))).toBeGreaterThanOrEqual(pages * PAGE_SIZE)
    }
    expect(await placed(page)).toBe(PAGES * PAGE_SIZE)
    // Far down the list: the first tiles are space, and only the tiles near view are drawn.
    expect(await tileOf(page.locator('.home-feed'), 1).count()).toBe(0)
    expect(await page.locator('.home-feed .post-tile').count()).toBeLessThan(4 * PAGE_SIZE)

    await page.evaluate((feed) => (document.querySelector(feed)!.scrollTop = 0), FEED)
    await eventually(() => tilePlaces(page, first)).toEqual(before)
    expect(await tileShowsLike(tileOf(page.locator('.home-feed'), LIKED))).toBe(true)
    expect(await coverOf(page, LIKED)).not.toBe('')
  })

  it('places every tile at its own picture\'s ratio when the member goes on before its picture came', async () => {
    const user = await serverLogin('17800000062')
    const app = await openApp({ route: 'pages/home/search', storage: { user } })
    const { page } = app
    let pagesAsked = 0
    let thirdAsked: () => void = () => {}
    const third = new Promise<void>((resolve) => (thirdAsked = resolve))
    // Each post its own picture address, so that no cover comes from the cache.
    await page.route('**/api/post/list', (route) => {
      if (++pagesAsked === 3) thirdAsked()
      return longFeed(route, (post, id) => ({ ...post, media_url: post.media_url.map((path) => `${path}?copy=${id}`) }))
    })
    await page.evaluate((route) => (location.hash = `#/${route}`), HOME)
    await app.waitForScreen(HOME)
    await eventually(() => placed(page)).toBe(PAGE_SIZE)
    const own = await page.evaluate(async (address) => {
      const picture = new Image()
      picture.src = address
      await picture.decode()
      return `${picture.naturalWidth} / ${picture.naturalHeight}`
    }, await coverOf(page, 1))

    // The second page's pictures come only once the member has gone on to the end again.
    await page.route('**/uploads/**', async (route) => {
      await third
      await route.continue()
    })
    await eventually(async () => (await scrollToEnd(page, FEED), pagesAsked)).toBeGreaterThanOrEqual(3)
    await eventually(() => placed(page)).toBeGreaterThanOrEqual(2 * PAGE_SIZE)
    const ratios = await page.evaluate(
      () => Array.from(document.querySelectorAll<HTMLElement>('.home-feed .post-tile__cover'), (cover) => cover.style.aspectRatio),
    )
    expect(new Set(ratios)).toEqual(new Set([own]))
  })
})
