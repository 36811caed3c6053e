// Area "post": the feed and search list, one post, likes, favourites, the comment thread, who
// liked or favourited, and deleting. Every endpoint needs a login and honours the visibility.
import type { FastifyRequest } from 'fastify'
import type { RouteModule, ServerContext } from '../context'
import { nowSeconds } from '../context'
import { createReadMemo } from '../db/read-memo'
import { JSON_REPLY, ok, refuse } from '../http/envelope'
import { readFields } from '../http/read-fields'
import { postEndpoints } from '../../src/common/contract/post'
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

/**
 * Handles reading posts and acting on them. A handler reads its fields through the shared
 * contract, checks that the post or comment may be used by this member, then calls the store and
 * wraps the result. Refusals are thrown, so nothing after a failed check runs. Saving a comment
 * also writes a notice and credits a task in one transaction, while feed replies are kept as
 * finished text per viewer, filter and page. The messages and the page shape are exported for
 * other route modules.
 */
export const POST_MESSAGES = {
  noPost: '动态不存在或已删除',
  noComment: '评论不存在或已删除',
  notOwnPost: '只能删除自己的动态',
  notOwnComment: '只能删除自己的评论',
  emptyComment: '请输入评价内容',
} as const

export { COMMENT_MAX_CHARS, KEYWORD_MAX_CHARS } from '../../src/common/contract/post'

const described = postEndpoints

/** The page object of every list: `data` plus what a paging client may want. */
export const pageReply = <T>(data: T[], page: number, perPage: number) => ({ data, current_page: page, per_page: perPage })

/**
 * Stops the handler when the store returns no post for this viewer, so call it before reading or
 * writing anything that hangs on the post. A post hidden from the viewer and a missing one get the
 * same words, and the reply does not tell them apart.
 */
function visiblePostOrRefuse(store: PostStore, viewerId: number, postId: number) {
  const post = store.visiblePost(viewerId, postId)
  if (!post) throw refuse(POST_MESSAGES.noPost)
  return post
}

/** An answer's parent: the top-level comment itself or one of its answers. */
function newComment(ctx: ServerContext, store: PostStore, request: FastifyRequest): NewComment {
  const read = readFields(described.postCommentSave.fields, request.body)
  const { post_id: postId, content, root_comment_id: rootCommentId, parent_id: parentId, reply: asked } = read
  visiblePostOrRefuse(store, request.memberId, postId)
  // The area is copied from the member's record when the comment is made; a missing member or area
  // gives ''.
  const area = ctx.members.byId(request.memberId)?.area ?? ''
  // A root id of 0 means a new top-level comment. Whatever parent_id and reply the client sent is
  // ignored here.
  if (rootCommentId === 0) {
    return { postId, content, parentId: 0, rootCommentId: 0, reply: 0, replyToUserId: null, area }
  }
  const root = store.comment(request.memberId, rootCommentId)
  // The root must belong to the stated post and be top-level itself. If comment 7 answers comment
  // 5, sending 7 as the root fails, because its own root_comment_id is 5 and not 0. This keeps
  // threads one root deep.
  if (!root || root.post_id !== postId || root.root_comment_id !== 0) throw refuse(POST_MESSAGES.noComment)
  // An answer to the root may name it twice or leave parent_id at 0; both are stored with the root
  // as parent. With root 5, parent_id 0 and 5 both give parentId 5. The client's reply flag is
  // kept only in this branch.
  if (parentId === 0 || parentId === rootCommentId) {
    return { postId, content, parentId: rootCommentId, rootCommentId, reply: asked, replyToUserId: root.user_id, area }
  }
  const parent = store.comment(request.memberId, parentId)
  // The parent must hang under the same root. The root was already tied to the post above, so this
  // ties the parent to that post too.
  if (!parent || parent.root_comment_id !== rootCommentId) throw refuse(POST_MESSAGES.noComment)
  // Answering an answer sets reply to 1 whatever was asked, and addresses the parent's author
  // rather than the root's.
  return { postId, content, parentId, rootCommentId, reply: 1, replyToUserId: parent.user_id, area }
}

export const postRoutes: RouteModule = (app, ctx) => {
  const store = createPostStore(ctx.db)
  const postNotices = createPostNotices(ctx.db, ctx.members)
  const { signIns } = rewardsOf(ctx)
  // The comment, the post author's notice and a completed comment task go together.
  const saveComment = ctx.db.transaction((memberId: number, comment: NewComment, now: number) => {
    // A throw in any of these steps undoes the earlier ones. The transaction is synchronous, so
    // nothing in it may be awaited.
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
    const fields = readFields(described.list.fields, request.body)
    const page = fields.page
    const filter = { categoryId: fields.category_id, following: fields.follow_with, keyword: fields.keyword.trim() }
    // Replies are made for one viewer, so the member id has to be in the key, or one member could
    // be given another's feed. The keyword is trimmed first, so " cat " and "cat" share an entry.
    // A new filter field must go into the filter object to reach the key.
    const key = JSON.stringify([request.memberId, filter, page])
    // The memo returns a string that is already JSON. Fastify would label a plain string as text,
    // so the type is set by hand.
    reply.type(JSON_REPLY)
    return feedReplies.text(key, () => JSON.stringify(ok(pageReply(store.feed(request.memberId, filter, page), page, FEED_PAGE_SIZE))))
  })

  app.post('/api/post/detail', guestsToo, async (request) => {
    const { post_id: postId } = readFields(described.detail.fields, request.body)
    return ok(visiblePostOrRefuse(store, request.memberId, postId))
  })

  app.post('/api/post/like', auth, async (request) => {
    const { post_id: postId, type } = readFields(described.like.fields, request.body)
    visiblePostOrRefuse(store, request.memberId, postId)
    // The wanted state is passed, not a toggle: "like" gives true and the other type gives false.
    store.setLike(request.memberId, postId, type === 'like', nowSeconds(ctx))
    if (type === 'like') postNotices.liked(request.memberId, postId, nowSeconds(ctx))
    return ok(null, type === 'like' ? '点赞成功' : '已取消点赞')
  })

  app.post('/api/post/favorite', auth, async (request) => {
    const { post_id: postId, type } = readFields(described.favorite.fields, request.body)
    visiblePostOrRefuse(store, request.memberId, postId)
    store.setFavorite(request.memberId, postId, type === 'favorite', nowSeconds(ctx))
    return ok(null, type === 'favorite' ? '收藏成功' : '已取消收藏')
  })

  app.post('/api/post/postDetailComment', guestsToo, async (request) => {
    const { post_id: postId, page } = readFields(described.postDetailComment.fields, request.body)
    visiblePostOrRefuse(store, request.memberId, postId)
    return ok(pageReply(store.comments(request.memberId, postId, page), page, COMMENT_PAGE_SIZE))
  })

  app.post('/api/post/postCommentSave', auth, async (request) => {
    // The checks run before the transaction opens. There is no await between them and the write,
    // so no other request in this process can change the thread in between.
    const comment = newComment(ctx, store, request)
    return ok(saveComment(request.memberId, comment, nowSeconds(ctx)), '评论成功')
  })

  app.post('/api/post/comment_like', auth, async (request) => {
    const { type, comment_id: commentId } = readFields(described.commentLike.fields, request.body)
    const comment = store.comment(request.memberId, commentId)
    // The request names just the comment, so the post to check is taken from the stored row. A
    // comment under a post the viewer may not see is refused as if it did not exist.
    if (!comment || !store.visiblePost(request.memberId, comment.post_id)) throw refuse(POST_MESSAGES.noComment)
    store.setCommentLike(request.memberId, commentId, type === 'like', nowSeconds(ctx))
    return ok(null)
  })

  app.post('/api/post/delPostComment', auth, async (request) => {
    const { comment_id: commentId } = readFields(described.delPostComment.fields, request.body)
    const comment = store.comment(request.memberId, commentId)
    if (!comment) throw refuse(POST_MESSAGES.noComment)
    // Ownership goes by the comment's author. The author of the post gets this refusal too for
    // someone else's comment.
    if (comment.user_id !== request.memberId) throw refuse(POST_MESSAGES.notOwnComment)
    store.deleteComment(commentId)
    return ok(null, '删除成功')
  })

  app.post('/api/post/postLikeFavoriteComment', guestsToo, async (request) => {
    const { post_id: postId, page } = readFields(described.postLikeFavoriteComment.fields, request.body)
    visiblePostOrRefuse(store, request.memberId, postId)
    // Only the author learns who reacted; everyone else's screen asks too and gets an empty list.
    const entries = store.authorOf(postId) === request.memberId ? store.likesAndFavorites(postId, page) : []
    return ok(pageReply(entries, page, LIKES_PAGE_SIZE))
  })

  app.post('/api/post/delPost', auth, async (request) => {
    const { post_id: postId } = readFields(described.delPost.fields, request.body)
    const author = store.authorOf(postId)
    // This test must come before the next one: undefined also differs from the member's id, and a
    // missing post would be reported as someone else's.
    if (author === undefined) throw refuse(POST_MESSAGES.noPost)
    if (author !== request.memberId) throw refuse(POST_MESSAGES.notOwnPost)
    store.deletePost(postId)
    return ok(null, '删除成功')
  })
}
