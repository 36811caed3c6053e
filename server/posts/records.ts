// Rows of the post and comment queries turned into the records the app reads.
import { postRelation, type FollowStatus } from '../db/relations'
import { displayTime } from './time'

/**
 * Maps joined database rows to the snake_case and camelCase shapes sent to the app. Both mappers
 * are pure: they parse JSON columns, turn 0/1 flags into the app's status words and format Unix
 * seconds through displayTime. The row types describe what the store's SELECT lists return, so a
 * column renamed there must be renamed here too, since the casts in the store hide a mismatch from
 * the compiler.
 */
export interface PostRow {
  post_id: number
  user_id: number
  nickname: string
  avatar: string
  title: string
  content: string
  media_type: string
  /**
   * JSON text of a string array; postRecord parses it and throws on malformed text.
   */
  media_url: string
  like_count: number
  favorite_count: number
  comment_count: number
  created_at: number
  address: string
  /**
   * 0 or 1 from an EXISTS subquery for the viewer, as is favorited.
   */
  liked: number
  favorited: number
  relation: FollowStatus
  /** JSON list of the mentioned members, in member order. */
  mentions: string
}

export interface Mention {
  user_id: number
  nickname: string
}

/**
 * The viewer matters here only for my_userpost; liked, favorited and relation were already worked
 * out for that viewer by the query. A created_at of 0 would come out as "1970-01-01 08:00", being
 * shown in UTC+8.
 */
export function postRecord(row: PostRow, viewerId: number) {
  return {
    post_id: row.post_id,
    user_id: row.user_id,
    nickname: row.nickname,
    avatar: row.avatar,
    title: row.title,
    content: row.content,
    media_type: row.media_type,
    media_url: JSON.parse(row.media_url) as string[],
    like_count: row.like_count,
    favorite_count: row.favorite_count,
    comment_count: row.comment_count,
    statusLike: row.liked ? 'like' : 'unlike',
    statusFavorite: row.favorited ? 'favorite' : 'unfavorite',
    userStatusFollow: postRelation(row.relation),
    my_userpost: row.user_id === viewerId ? 1 : 0,
    created_at: displayTime(row.created_at),
    address: row.address,
    mentioned_user_nickname: JSON.parse(row.mentions) as Mention[],
  }
}

export type PostRecord = ReturnType<typeof postRecord>

export interface CommentRow {
  comment_id: number
  post_id: number
  user_id: number
  nickname: string
  avatar: string
  content: string
  created_at: number
  area: string
  like_count: number
  parent_id: number
  /**
   * 0 marks a top-level comment; otherwise the ID of the top-level comment whose thread this
   * answer belongs to.
   */
  root_comment_id: number
  reply: number
  /**
   * Nickname of the member answered, null when the left join finds none.
   */
  reply_to: string | null
  author: number
  liked: number
}

export interface CommentRecord {
  comment_id: number
  user_id: number
  nickname: string
  avatar: string
  content: string
  created_at: string
  area: string
  like_count: number
  comment_like_status: 'like' | 'dislike'
  parent_id: number
  root_comment_id: number
  /** Top-level comments. */
  children?: CommentRecord[]
  /** Answers. */
  reply?: number
  reply_to?: string
  author?: number
}

export function commentRecord(row: CommentRow): CommentRecord {
  const base: CommentRecord = {
    comment_id: row.comment_id,
    user_id: row.user_id,
    nickname: row.nickname,
    avatar: row.avatar,
    content: row.content,
    created_at: displayTime(row.created_at),
    area: row.area,
    like_count: row.like_count,
    comment_like_status: row.liked ? 'like' : 'dislike',
    parent_id: row.parent_id,
    root_comment_id: row.root_comment_id,
  }
  // Starts with an empty list, so the app gets an array even when there are no answers; the
  // store's comments method replaces it with the real ones.
  if (row.root_comment_id === 0) return { ...base, children: [] }
  // Only answers carry these fields. A null reply_to becomes an empty string, and author is 1 when
  // the comment's writer also wrote the post.
  return { ...base, reply: row.reply, reply_to: row.reply_to ?? '', author: row.author ? 1 : 0 }
}
