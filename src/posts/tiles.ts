// Posts as list tiles: each with its cover address, and the rule of two columns by position.
import type { AppSettings } from '@/common/settings'
import type { Post } from '@/common/api/post'
import { coverUrl } from './media'

export type TiledPost = Post & { coverUrl: string }

export const withCovers = (settings: Pick<AppSettings, 'img_url'>, posts: readonly Post[]): TiledPost[] =>
  posts.map((post) => ({ ...post, coverUrl: coverUrl(settings, post) }))

export interface Columns<T> {
  left: T[]
  right: T[]
}

/** Even positions (0 included) go left (0), odd ones right (1): the left column never holds fewer. */
export const columnOfPosition = (index: number): 0 | 1 => (index % 2 === 0 ? 0 : 1)

export function splitByPosition<T>(items: readonly T[]): Columns<T> {
  const left: T[] = []
  const right: T[] = []
  items.forEach((item, index) => (columnOfPosition(index) === 0 ? left : right).push(item))
  return { left, right }
}

export type PageKind = 'first' | 'next'

/**
 * The loaded list after a page arrives: a first page replaces it, a next page is appended.
 * An empty next page is the end of the list: null, and the caller puts its counter back.
 */
export function mergePage<T>(kind: PageKind, loaded: readonly T[], page: readonly T[]): T[] | null {
  if (kind === 'first') return [...page]
  if (page.length === 0) return null
  return [...loaded, ...page]
}

/** A paged list of posts with its two columns by position. */
export interface PagedColumns {
  page: number
  posts: TiledPost[]
  left: TiledPost[]
  right: TiledPost[]
}

/** Takes an arriving page into the list and rebuilds both columns; an empty next page puts the counter back. */
export function takePostPage(state: PagedColumns, kind: PageKind, page: readonly TiledPost[]): void {
  const merged = mergePage(kind, state.posts, page)
  if (merged === null) {
    state.page -= 1
    return
  }
  const { left, right } = splitByPosition(merged)
  state.posts = merged
  state.left = left
  state.right = right
}
