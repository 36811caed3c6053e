// Small rules of the thread's look, shared by its views.
import type { Comment } from '@/common/api/post'

/** "dislike" shows the empty mark; any other value the filled one. */
export const commentLikeIcon = (comment: Pick<Comment, 'comment_like_status'>): string =>
  comment.comment_like_status === 'dislike' ? '/static/home/zan.png' : '/static/home/zans.png'

/** The time line: `created_at` then `area`, with a space on the picture screen, none in the sheets. */
export const timeLine = (comment: Pick<Comment, 'created_at' | 'area'>, separator: string): string =>
  [comment.created_at ?? '', comment.area ?? ''].filter((part) => part !== '').join(separator)

export const answersAnotherAnswer = (comment: Pick<Comment, 'reply'>): boolean => Number(comment.reply) === 1
export const isByAuthor = (comment: Pick<Comment, 'author'>): boolean => Number(comment.author) === 1
