// Small posts and comments for the tests of screens that show posts.
import type { Comment, Post } from '@/common/api/post'
import type { Category } from '@/common/api/index-feed'

export function post(id: number, extra: Partial<Post> = {}): Post {
  return {
    post_id: id,
    user_id: 100 + id,
    nickname: `作者${id}`,
    avatar: `uploads/a/${id}.png`,
    title: `标题${id}`,
    content: `内容${id}`,
    media_type: 'image',
    media_url: [`uploads/p/${id}.png`],
    like_count: 0,
    favorite_count: 0,
    comment_count: 0,
    statusLike: 'unlike',
    statusFavorite: 'unfavorite',
    userStatusFollow: 'not_followed',
    my_userpost: 0,
    created_at: '2026-06-01 12:00',
    address: '',
    mentioned_user_nickname: [],
    ...extra,
  }
}

export const posts = (ids: number[]): Post[] => ids.map((id) => post(id))

export function comment(id: number, extra: Partial<Comment> = {}): Comment {
  return {
    comment_id: id,
    user_id: 200 + id,
    nickname: `评论者${id}`,
    avatar: `uploads/a/c${id}.png`,
    content: `评论${id}`,
    created_at: '2026-06-01 12:00',
    area: '浙江',
    like_count: 0,
    comment_like_status: 'dislike',
    ...extra,
  }
}

/** A top-level comment with answers of the given ids. */
export const thread = (id: number, answerIds: number[] = [], extra: Partial<Comment> = {}): Comment =>
  comment(id, { children: answerIds.map((answer) => comment(answer, { reply: 0, root_comment_id: id })), ...extra })

/** A feed category with the fields the server always sends. */
export const category = (id: number, name: string, junior: Category[] = []): Category => ({
  id,
  name,
  junior,
  flag: '',
  flag_text: '',
  type: 'default',
  type_text: '默认',
})
