// What the post roads share: calls to the development server as a member, a post made for a
// test, and reading the like marks of tiles and of the framework's picture elements.
import type { Locator, Page } from 'playwright-core'
import type { Post } from '../../src/common/api/post'
import type { SessionUser } from '../../src/common/types'
import { serverBase } from './support/server-api'

export const HOME = 'pages/tabbar/home'
export const SEARCH = 'pages/home/search'
export const PICTURE_POST = 'pages/Dynamicstate/Dynamicstate'

interface Envelope<T> {
  code: number | string
  msg?: string
  data: T
}

async function expectOk<T>(response: Response, path: string): Promise<T> {
  const envelope = (await response.json()) as Envelope<T>
  if (Number(envelope.code) !== 1) throw new Error(`${path} answered code ${envelope.code}: ${envelope.msg ?? ''}`)
  return envelope.data
}

/** A call of the app's API as `user`, from the test process. */
export async function callAs<T>(user: SessionUser, path: string, fields: Record<string, string | number> = {}): Promise<T> {
  const body = new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)]))
  const response = await fetch(new URL(path, serverBase()), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: user.token },
    body: body.toString(),
  })
  return expectOk<T>(response, path)
}

export const latestPosts = async (user: SessionUser): Promise<Post[]> =>
  (await callAs<{ data: Post[] }>(user, 'api/post/list', { page: 1, category_id: 0, follow_with: 'false' })).data

/** A public picture post by `user`, newer than every other. */
export async function createPost(user: SessionUser, title: string): Promise<number> {
  const path = '__dev/posts'
  const response = await fetch(new URL(path, serverBase()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: user.id, title, content: '浏览器测试用的动态' }),
  })
  return (await expectOk<{ post_id: number }>(response, path)).post_id
}

export const tileOf = (scope: Locator, postId: number): Locator => scope.locator(`[data-post="${postId}"]`)

/**
 * The tile of a post, scrolled into view: a long list draws only the tiles near the screen, so
 * one further down the page exists only once the list has been scrolled towards it.
 */
export async function revealTile(scope: Locator, postId: number, maxSteps = 60): Promise<Locator> {
  const tile = tileOf(scope, postId)
  const page = scope.page()
  // The list must be there before it is scrolled, or the steps below pass over nothing.
  await scope.locator('[data-post]').first().waitFor()
  // Steps shorter than the screen: the list keeps a screen drawn on either side, so none is skipped.
  for (let step = 0; step < maxSteps && (await tile.count()) === 0; step++) {
    await page.mouse.move(187, 500)
    await page.mouse.wheel(0, 300)
    await page.waitForTimeout(50)
  }
  await tile.scrollIntoViewIfNeeded()
  return tile
}

/** Whether a feed or search tile shows the filled like mark. */
export const tileShowsLike = async (tile: Locator): Promise<boolean> => (await tile.locator('.post-tile__like--on').count()) > 0

/** The address of the picture an <img> shows. */
export async function pictureOf(image: Locator): Promise<string> {
  return image.first().evaluate((element) => (element as HTMLImageElement).src)
}

/**
 * Scrolls a scroll view to its end. A list reports only a movement down into its
 * end, so the move comes from a little above.
 */
export const scrollToEnd = (page: Page, list: string): Promise<void> =>
  page.evaluate(
    (selector) =>
      new Promise<void>((resolve) => {
        const element = document.querySelector(selector)!
        element.scrollTop = element.scrollHeight - element.clientHeight - 300
        requestAnimationFrame(() => {
          element.scrollTop = element.scrollHeight
          resolve()
        })
      }),
    list,
  )
