// The post area's paged lists, through `attempt`: the paged list must learn of a failed page.
import type { Attempt } from '../request'
import type { Comment, FeedQuery, LikeFavoriteEntry, Page, Post, SearchQuery } from './post'

export const postListApi = (attempt: Attempt) => ({
  /** The feed (category, following) or a keyword search. */
  list: (query: FeedQuery | SearchQuery) => attempt<Page<Post>>('/api/post/list', { ...query }),
  postDetailComment: (post_id: number, page: number) =>
    attempt<Page<Comment>>('/api/post/postDetailComment', { post_id, page }),
  postLikeFavoriteComment: (post_id: number, page: number) =>
    attempt<Page<LikeFavoriteEntry>>('/api/post/postLikeFavoriteComment', { page, post_id }),
})
