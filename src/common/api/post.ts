import type { ArgsOf } from '../contract/kit'
import type { CommentSaveReply, FAVORITE_TYPES, LIKE_TYPES, Post, postEndpoints } from '../contract/post'
import type { Attempt, Request } from '../request'

export type { Comment, FollowStatus, LikeFavoriteEntry, MentionedUser, Post } from '../contract/post'

/** A list page: the server decides its size. */
export type { Page } from '../contract/kit'

export type LikeType = (typeof LIKE_TYPES)[number]
export type FavoriteType = (typeof FAVORITE_TYPES)[number]

type ListArgs = ArgsOf<typeof postEndpoints.list>

export type FeedQuery = Pick<ListArgs, 'category_id' | 'page' | 'follow_with'>

export type SearchQuery = Pick<ListArgs, 'page' | 'category_id' | 'keyword'>

export type CommentDraft = ArgsOf<typeof postEndpoints.postCommentSave>

export type { CommentSaveReply } from '../contract/post'

export const postApi = (request: Request, attempt: Attempt) => ({
  detail: (post_id: number) => request<Post>('/api/post/detail', { post_id }),
  like: (post_id: number, type: LikeType) => attempt<unknown>('/api/post/like', { post_id, type }),
  favorite: (post_id: number, type: FavoriteType) => attempt<unknown>('/api/post/favorite', { post_id, type }),
  postCommentSave: (draft: CommentDraft) => attempt<CommentSaveReply>('/api/post/postCommentSave', { ...draft }),
  commentLike: (comment_id: number, type: LikeType) => attempt<unknown>('/api/post/comment_like', { type, comment_id }),
  delPostComment: (comment_id: number) => attempt<unknown>('/api/post/delPostComment', { comment_id }),
  delPost: (post_id: number) => attempt<unknown>('/api/post/delPost', { post_id }),
})
