import type { Attempt, Request } from '../request'

/** The viewer's follow relation to a member, as the server words it. */
export type FollowStatus = 'mutual' | 'followed' | 'follow_back' | 'not_followed'

/** A member tagged with "@" in a post. */
export interface MentionedUser {
  user_id: number
  nickname: string
}

/** A published post as the server returns it in lists and in the detail. */
export interface Post {
  post_id: number
  user_id: number
  nickname: string
  avatar: string
  title: string
  content: string
  /** "video" for a video post; anything else is a picture post. */
  media_type: string
  /** Stored paths; for a video post the first is the video file. */
  media_url: string[]
  like_count: number
  favorite_count: number
  comment_count: number
  /** "like" when the viewer liked it; any other value means not liked. */
  statusLike: string
  /** "favorite" when the viewer favourited it; any other value means not. */
  statusFavorite: string
  /** "not_followed", "followed" or "follow_back"; other values count as following. */
  userStatusFollow: string
  /** 1 when the viewer is the author. */
  my_userpost: number
  created_at: string
  address: string
  mentioned_user_nickname: MentionedUser[]
}

/** One comment of the two-level thread under a post. */
export interface Comment {
  comment_id: number
  user_id: number
  nickname: string
  avatar: string
  content: string
  created_at: string
  area: string
  like_count: number
  /** "like" when the viewer liked it, "dislike" when not. */
  comment_like_status: string
  /** Top level only: every answer, flat, in server order. */
  children?: Comment[]
  /** Answers: 0 answers the top-level comment, 1 another answer (named in `reply_to`). */
  reply?: number
  reply_to?: string
  /** Answers: 1 when the commenter wrote the post. */
  author?: number
  /** The saved comment only: 0 for a new top-level comment. */
  root_comment_id?: number
}

/** Who liked or favourited a post (shown to its author). */
export interface LikeFavoriteEntry {
  user_id: number
  avatar: string
  nickname: string
  /** "favorite" for a favourite; anything else is a like. */
  action_type: string
}

/** A list page: the server decides its size. */
export interface Page<T> {
  data: T[]
}

export type LikeType = 'like' | 'unlike'
export type FavoriteType = 'favorite' | 'unfavorite'

export interface FeedQuery {
  category_id: number
  page: number
  follow_with: 'true' | 'false'
}

export interface SearchQuery {
  page: number
  category_id: number
  keyword: string
}

export interface CommentDraft {
  post_id: number
  content: string
  parent_id: number | ''
  root_comment_id: number | ''
  reply: number | ''
}

export interface CommentSaveReply {
  datac: Comment
  comment_count: number
}

export const postApi = (request: Request, attempt: Attempt) => ({
  detail: (post_id: number) => request<Post>('/api/post/detail', { post_id }),
  like: (post_id: number, type: LikeType) => attempt<unknown>('/api/post/like', { post_id, type }),
  favorite: (post_id: number, type: FavoriteType) => attempt<unknown>('/api/post/favorite', { post_id, type }),
  postCommentSave: (draft: CommentDraft) => attempt<CommentSaveReply>('/api/post/postCommentSave', { ...draft }),
  commentLike: (comment_id: number, type: LikeType) => attempt<unknown>('/api/post/comment_like', { type, comment_id }),
  delPostComment: (comment_id: number) => attempt<unknown>('/api/post/delPostComment', { comment_id }),
  delPost: (post_id: number) => attempt<unknown>('/api/post/delPost', { post_id }),
})
