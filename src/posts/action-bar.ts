// The like, favourite and comment controls of a post as data: each screen draws the rows with its
// own icons and handlers, the states and counts come from the post.
import type { Post } from '@/common/api/post'
import { isFavorited, isLiked } from './reactions'

export type PostActionKey = 'like' | 'favorite' | 'comments'

export interface PostActionIcons {
  like: { on: string; off: string }
  favorite: { on: string; off: string }
  comments: string
}

export type PostActionHandlers = Record<PostActionKey, () => unknown>

export interface PostActionRow {
  key: PostActionKey
  icon: string
  /** What a screen reader says for the icon: the action a tap does now. */
  label: string
  count: number
  run: () => unknown
  /** Its call is on its way: the control is dimmed and taps do nothing. */
  busy: boolean
}

export type PostActionSource = Pick<
  Post,
  'statusLike' | 'like_count' | 'statusFavorite' | 'favorite_count' | 'comment_count'
>

/** The bottom bar of the picture post and of the video page. */
export const BOTTOM_BAR_ICONS: PostActionIcons = {
  like: { on: '/static/home/zns.png', off: '/static/home/zn.png' },
  favorite: { on: '/static/home/xings.png', off: '/static/home/xing.png' },
  comments: '/static/home/xiao.png',
}

/** The action column of the swipe player. */
export const ACTION_COLUMN_ICONS: PostActionIcons = {
  like: { on: '/static/dianzan_h.png', off: '/static/dianzan.png' },
  favorite: { on: '/static/home/xings.png', off: '/static/shoucang.png' },
  comments: '/static/pinglun.png',
}

export interface PostActionOptions {
  /** Shown instead of the post's `comment_count` (the video page hands in the loaded comments). */
  commentCount?: number
  /** The controls whose call is on its way. */
  busy?: Partial<Record<'like' | 'favorite', boolean>>
}

/** Like, favourite and comments, in the order every screen shows them. */
export function postActionRows(
  post: PostActionSource,
  icons: PostActionIcons,
  handlers: PostActionHandlers,
  options: PostActionOptions = {},
): PostActionRow[] {
  const busy = options.busy ?? {}
  return [
    {
      key: 'like',
      icon: isLiked(post) ? icons.like.on : icons.like.off,
      label: isLiked(post) ? '取消点赞' : '点赞',
      count: post.like_count,
      run: handlers.like,
      busy: busy.like === true,
    },
    {
      key: 'favorite',
      icon: isFavorited(post) ? icons.favorite.on : icons.favorite.off,
      label: isFavorited(post) ? '取消收藏' : '收藏',
      count: post.favorite_count,
      run: handlers.favorite,
      busy: busy.favorite === true,
    },
    {
      key: 'comments',
      icon: icons.comments,
      label: '评论',
      count: options.commentCount ?? post.comment_count,
      run: handlers.comments,
      busy: false,
    },
  ]
}
