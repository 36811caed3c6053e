import type { PostFeedback } from '../contract/post'
import type { Attempt, Request } from '../request'

/** Every field of a new post, as text: the ID lists already joined by ",". */
export interface PostForm {
  category_id: string
  title: string
  content: string
  /** "image" when the form has pictures, else "video". */
  media_type: string
  /** Picture paths joined by ",", or the video's path. */
  media_url: string
  visibility: string
  mentioned_user_ids: string
  address: string
  latlong: string
  mentioned_root_user_ids: string
}

export type { PostFeedback, PostFeedbackInfo } from '../contract/post'

export const postPublishApi = (request: Request, attempt: Attempt) => ({
  create: (form: PostForm) => attempt<unknown>('/api/post/create', { ...form }),
  edit: (post_id: string, form: PostForm) => attempt<unknown>('/api/post/edit', { post_id, ...form }),
  feedback: (post_id: string) => request<PostFeedback>('/api/post/feedback', { post_id }),
})
