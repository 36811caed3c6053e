// The swipe player's list entries: each video post with the few fields the player adds, and the
// order in which they are shown.
import type { Post } from '@/common/api/post'

/** "play" made current, "continue" resumed by a tap, "pause" paused (the pause icon shows). */
export type PlayState = 'play' | 'continue' | 'pause'

export interface PlayerItem extends Omit<Post, 'post_id'> {
  /** The post's id as text; it also names the item's video player. */
  post_id: string
  /** The video file's stored path. */
  src: string
  state: PlayState
  /** False while the cover lies over the player; true once the player reports progress. */
  playIng: boolean
  /** True while the player is muted. */
  isplay: boolean
}

export const toPlayerItem = (post: Post): PlayerItem => ({
  ...post,
  post_id: String(post.post_id),
  src: post.media_url?.[0] ?? '',
  state: 'pause',
  playIng: false,
  isplay: false,
})

/**
 * The opened post first: it swaps places with the first of the list, everything else keeps the
 * server's order. An id that is not in the list leaves the list as it came.
 */
export function openedFirst<T extends { post_id: string | number }>(items: readonly T[], openedId: string): T[] {
  const list = [...items]
  const at = list.findIndex((item) => String(item.post_id) === openedId)
  const first = list[0]
  const opened = list[at]
  if (at <= 0 || first === undefined || opened === undefined) return list
  list[0] = opened
  list[at] = first
  return list
}

/** The post's id as the server calls take it. */
export const postIdOf = (item: Pick<PlayerItem, 'post_id'>): number => Number(item.post_id)
