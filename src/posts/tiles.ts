// Posts as list tiles: each with its cover address, the rule of two columns by position, and
// the paged list of them.
import type { ScreenEnv } from '@/app/screen/screen-env'
import { createPagedList, type PagedList, type PagedListMarks } from '@/common/paged-list'
import type { AppSettings } from '@/common/settings'
import type { Page, Post } from '@/common/api/post'
import type { Outcome } from '@/common/types'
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

/** A paged list of posts with its two columns by position. */
export interface PagedColumns extends PagedListMarks {
  posts: TiledPost[]
  left: TiledPost[]
  right: TiledPost[]
}

/** The whole list into the state, both columns rebuilt from it. */
export function showInColumns(state: PagedColumns, posts: TiledPost[]): void {
  const { left, right } = splitByPosition(posts)
  state.posts = posts
  state.left = left
  state.right = right
}

export interface PostPagesOptions {
  askPage(page: number): Promise<Outcome<Page<Post>>>
  shown(): readonly TiledPost[]
  show(posts: TiledPost[]): void
  marks: PagedListMarks
  scope?(): string
}

/** Posts paged as tiles with their covers, each post once by its id. */
export function createPostPages(env: Pick<ScreenEnv, 'util' | 'timers'>, options: PostPagesOptions): PagedList {
  return createPagedList<TiledPost, Page<Post>>({
    ...options,
    rows: (reply) => withCovers(env.util.api, reply.data ?? []),
    key: (post) => post.post_id,
    screen: env.timers,
  })
}
