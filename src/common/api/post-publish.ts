import type { PostFeedback, postForm } from '../contract/post'
import type { Attempt, Request } from '../request'

/** Every field of a new post, as text: the ID lists already joined by ",". */
export type PostForm = Record<keyof typeof postForm, string>

export type { PostFeedback, PostFeedbackInfo } from '../contract/post'

export const postPublishApi = (request: Request, attempt: Attempt) => ({
  create: (form: PostForm) => attempt<unknown>('/api/post/create', { ...form }),
  edit: (post_id: string, form: PostForm) => attempt<unknown>('/api/post/edit', { post_id, ...form }),
  feedback: (post_id: string) => request<PostFeedback>('/api/post/feedback', { post_id }),
})
