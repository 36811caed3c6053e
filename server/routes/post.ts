// Area "post": the feed and search list, one post, likes, favourites, the comment thread, who
// liked or favourited, and deleting. Every endpoint needs a login and honours the visibility.
import type { FastifyRequest } from 'fastify'
import type { RouteModule, ServerContext } from '../context'
import { nowSeconds } from '../context'
import { createReadMemo } from '../db/read-memo'
import { JSON_REPLY, ok, refuse } from '../http/envelope'
import { Fields } from '../http/fields'
import {
  COMMENT_PAGE_SIZE,
  createPostStore,
  FEED_PAGE_SIZE,
  LIKES_PAGE_SIZE,
  type NewComment,
  type PostStore,
} from '../posts/store'
import { createPostNotices } from '../notices/post-events'
import { rewardsOf } from '../rewards'

export const POST_MESSAGES = {
  noPost: '动态不存在或已删除',
  noComment: '评论不存在或已删除',
  notOwnPost: '只能删除自己的动态',
  notOwnComment: '只能删除自己的评论',
  emptyComment: '请输入评价内容',
} as const

export const COMMENT_MAX_CHARS = 500
export const KEYWORD_MAX_CHARS = 50
const MAX_PAGE = 100_000

const pageOf = (fields: Fields) => fields.integer('page', { label: '页码', min: 1, max: MAX_PAGE, fallback: 1 })
const postIdOf = (fields: Fields) => fields.id('post_id', '动态')

/** The page object of every list: `data` plus what a paging client may want. */
export const pageReply = <T>(data: T[], page: number, perPage: number) => ({ data, current_page: page, per_page: perPage })

function visiblePostOrRefuse(store: PostStore, viewerId: number, postId: number) {
  const post = store.visiblePost(viewerId, postId)
  if (!post) throw refuse(POST_MESSAGES.noPost)
  return post
}

/** An answer's parent: the top-level comment itself or one of its answers. */
function newComment(ctx: ServerContext, store: PostStore, request: FastifyRequest): NewComment {
  const fields = Fields.of(request.body)
  const postId = postIdOf(fields)
  const content = fields.text('content', { label: '评论', max: COMMENT_MAX_CHARS, missing: POST_MESSAGES.emptyComment })
  // The picture-post screen sends empty texts before any target is set: a top-level comment.
  const rootCommentId = fields.integer('root_comment_id', { label: '评论', min: 0, fallback: 0 })
  const parentId = fields.integer('parent_id', { label: '评论', min: 0, fallback: 0 })
  const asked = fields.integer('reply', { label: '回复类型', min: 0, max: 1, fallback: 0 })
  visiblePostOrRefuse(store, request.memberId, postId)
  const area = ctx.members.byId(request.memberId)?.area ?? ''
  if (rootCommentId === 0) {
    return { postId, content, parentId: 0, rootCommentId: 0, reply: 0, replyToUserId: null, area }
  }
  const root = store.comment(request.memberId, rootCommentId)
  if (!root || root.post_id !== postId || root.root_comment_id !== 0) throw refuse(POST_MESSAGES.noComment)
  if (parentId === 0 || parentId === rootCommentId) {
    return { postId, content, parentId: rootCommentId, rootCommentId, reply: asked, replyToUserId: root.user_id, area }
  }
  const parent = store.comment(request.memberId, parentId)
  if (!parent || parent.root_comment_id !== rootCommentId) throw refuse(POST_MESSAGES.noComment)
  return { postId, content, parentId, rootCommentId, reply: 1, replyToUserId: parent.user_id, area }
}

export const postRoutes: RouteModule = (app, ctx) => {
  const store = createPostStore(ctx.db)
  const postNotices = createPostNotices(ctx.db, ctx.members)
  const { signIns } = rewardsOf(ctx)
  // The comment, the post author's notice and a completed comment task go together.
  const saveComment = ctx.db.transaction((memberId: number, comment: NewComment, now: number) => {
    const saved = store.addComment(memberId, comment, now)
    postNotices.commented(memberId, comment.postId, comment.content, now)
    signIns.credit(memberId, 'comment', now)
    return saved
  })
  const auth = { preHandler: ctx.auth.required }
  // A guest reads the feed, a post and its thread; acting on them needs a member.
  const guestsToo = { preHandler: ctx.auth.optional }
  // Every showing of the home feed asks page 1 again: the same bytes until something changes.
  const feedReplies = createReadMemo(ctx.db)

  app.post('/api/post/list', guestsToo, async (request, reply) => {
    const fields = Fields.of(request.body)
    const page = pageOf(fields)
    const filter = {
      categoryId: fields.integer('category_id', { label: '分类', min: 0, fallback: 0 }),
      following: fields.flag('follow_with', { label: '关注筛选' }),
      keyword: fields.text('keyword', { label: '关键词', max: KEYWORD_MAX_CHARS, required: false }).trim(),
    }
    const key = JSON.stringify([request.memberId, filter, page])
    reply.type(JSON_REPLY)
    return feedReplies.text(key, () => JSON.stringify(ok(pageReply(store.feed(request.memberId, filter, page), page, FEED_PAGE_SIZE))))
  })

  app.post('/api/post/detail', guestsToo, async (request) => {
    const postId = postIdOf(Fields.of(request.body))
    return ok(visiblePostOrRefuse(store, request.memberId, postId))
  })

  app.post('/api/post/like', auth, async (request) => {
    const fields = Fields.of(request.body)
    const postId = postIdOf(fields)
    const type = fields.oneOf('type', ['like', 'unlike'] as const, { label: '操作类型' })
    visiblePostOrRefuse(store, request.memberId, postId)
    store.setLike(request.memberId, postId, type === 'like', nowSeconds(ctx))
    if (type === 'like') postNotices.liked(request.memberId, postId, nowSeconds(ctx))
    return ok(null, type === 'like' ? '点赞成功' : '已取消点赞')
  })

  app.post('/api/post/favorite', auth, async (request) => {
    const fields = Fields.of(request.body)
    const postId = postIdOf(fields)
    const type = fields.oneOf('type', ['favorite', 'unfavorite'] as const, { label: '操作类型' })
    visiblePostOrRefuse(store, request.memberId, postId)
    store.setFavorite(request.memberId, postId, type === 'favorite', nowSeconds(ctx))
    return ok(null, type === 'favorite' ? '收藏成功' : '已取消收藏')
  })

  app.post('/api/post/postDetailComment', guestsToo, async (request) => {
    const fields = Fields.of(request.body)
    const postId = postIdOf(fields)
    const page = pageOf(fields)
    visiblePostOrRefuse(store, request.memberId, postId)
    return ok(pageReply(store.comments(request.memberId, postId, page), page, COMMENT_PAGE_SIZE))
  })

  app.post('/api/post/postCommentSave', auth, async (request) => {
    const comment = newComment(ctx, store, request)
    return ok(saveComment(request.memberId, comment, nowSeconds(ctx)), '评论成功')
  })

  app.post('/api/post/comment_like', auth, async (request) => {
    const fields = Fields.of(request.body)
    const type = fields.oneOf('type', ['like', 'unlike'] as const, { label: '操作类型' })
    const commentId = fields.id('comment_id', '评论')
    const comment = store.comment(request.memberId, commentId)
    if (!comment || !store.visiblePost(request.memberId, comment.post_id)) throw refuse(POST_MESSAGES.noComment)
    store.setCommentLike(request.memberId, commentId, type === 'like', nowSeconds(ctx))
    return ok(null)
  })

  app.post('/api/post/delPostComment', auth, async (request) => {
    const commentId = Fields.of(request.body).id('comment_id', '评论')
    const comment = store.comment(request.memberId, commentId)
    if (!comment) throw refuse(POST_MESSAGES.noComment)
    if (comment.user_id !== request.memberId) throw refuse(POST_MESSAGES.notOwnComment)
    store.deleteComment(commentId)
    return ok(null, '删除成功')
  })

  app.post('/api/post/postLikeFavoriteComment', guestsToo, async (request) => {
    const fields = Fields.of(request.body)
    const postId = postIdOf(fields)
    const page = pageOf(fields)
    visiblePostOrRefuse(store, request.memberId, postId)
    // Only the author learns who reacted; everyone else's screen asks too and gets an empty list.
    const entries = store.authorOf(postId) === request.memberId ? store.likesAndFavorites(postId, page) : []
    return ok(pageReply(entries, page, LIKES_PAGE_SIZE))
  })

  app.post('/api/post/delPost', auth, async (request) => {
    const postId = postIdOf(Fields.of(request.body))
    const author = store.authorOf(postId)
    if (author === undefined) throw refuse(POST_MESSAGES.noPost)
    if (author !== request.memberId) throw refuse(POST_MESSAGES.notOwnPost)
    store.deletePost(postId)
    return ok(null, '删除成功')
  })
}
