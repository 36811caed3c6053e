// Area "post", publishing: a new post, an edited post and the stored values the edit form starts
// from. Media must be the member's own uploads of the stated kind (an edit may keep the post's
// own); tagged members (but for those an edit keeps) and a "partial" audience must be friends. Each call checks and writes in
// one transaction, so a refusal leaves nothing behind.
import type { RouteModule } from '../context'
import { nowSeconds } from '../context'
import { createFriendStore, type FriendStore } from '../db/friends'
import { ok, refuse } from '../http/envelope'
import { Fields } from '../http/fields'
import { readFields } from '../http/read-fields'
import { readPostDraft, type PostDraft } from '../posts/post-form'
import { createPublishStore, type PublishStore, type StoredPost } from '../posts/publish-store'
import { rewardsOf } from '../rewards'
import { POST_MESSAGES } from './post'
import { postEndpoints } from '../../src/common/contract/post'

export const PUBLISH_MESSAGES = {
  noCategory: '请选择您的分类',
  notOwnImage: '只能发布自己上传的图片',
  notOwnVideo: '只能发布自己上传的视频',
  mentionsNotFriends: '只能@互相关注的好友',
  viewersNotFriends: '只能选择互相关注的好友可见',
  notOwnPostEdit: '只能编辑自己的动态',
} as const

interface Checks {
  store: PublishStore
  friends: FriendStore
}

/** What an edited post already holds, kept even where it would no longer be allowed anew. */
interface Kept {
  post: StoredPost
  mentions: ReadonlySet<number>
}

/** Refuses what the draft points at unless it is the member's to use; `kept` is the post being edited. */
function checkDraft({ store, friends }: Checks, memberId: number, draft: PostDraft, kept?: Kept): void {
  const stored = kept?.post
  if (!store.categoryExists(draft.categoryId)) throw refuse(PUBLISH_MESSAGES.noCategory)
  const keptMedia = new Set(stored?.media_type === draft.mediaType ? stored.media_url : [])
  const fresh = draft.mediaUrl.filter((url) => !keptMedia.has(url))
  if (!store.ownUploads(memberId, fresh, draft.mediaType)) {
    throw refuse(draft.mediaType === 'image' ? PUBLISH_MESSAGES.notOwnImage : PUBLISH_MESSAGES.notOwnVideo)
  }
  // A member tagged before may stay tagged after the friendship ended; new tags must be friends.
  const newMentions = draft.mentions.filter((member) => !kept?.mentions.has(member))
  if (!friends.allFriends(memberId, newMentions)) throw refuse(PUBLISH_MESSAGES.mentionsNotFriends)
  if (!friends.allFriends(memberId, draft.viewers)) throw refuse(PUBLISH_MESSAGES.viewersNotFriends)
}

function ownPostOrRefuse(store: PublishStore, memberId: number, postId: number): StoredPost {
  const stored = store.stored(postId)
  if (!stored) throw refuse(POST_MESSAGES.noPost)
  if (stored.user_id !== memberId) throw refuse(PUBLISH_MESSAGES.notOwnPostEdit)
  return stored
}

export const postPublishRoutes: RouteModule = (app, ctx) => {
  const checks: Checks = { store: createPublishStore(ctx.db), friends: createFriendStore(ctx.db) }
  const { store } = checks
  const auth = { preHandler: ctx.auth.required }

  const { signIns } = rewardsOf(ctx)

  const create = ctx.db.transaction((memberId: number, draft: PostDraft, now: number) => {
    checkDraft(checks, memberId, draft)
    const postId = store.create(memberId, draft, now)
    signIns.credit(memberId, 'post', now)
    return postId
  })

  const edit = ctx.db.transaction((memberId: number, postId: number, draft: PostDraft, now: number) => {
    const stored = ownPostOrRefuse(store, memberId, postId)
    const mentions = new Set(store.mentions(postId).map((mention) => Number(mention.user_id)))
    checkDraft(checks, memberId, draft, { post: stored, mentions })
    // The edit form never loads the audience: an unchanged "partial" post keeps the one it has.
    const keepViewers = draft.visibility === 'partial' && stored.visibility === 'partial' && draft.viewers.length === 0
    store.update(postId, draft, now, keepViewers)
  })

  app.post('/api/post/create', auth, async (request) => {
    const draft = readPostDraft(Fields.of(request.body))
    const postId = create(request.memberId, draft, nowSeconds(ctx))
    return ok({ post_id: postId }, '发布成功')
  })

  app.post('/api/post/edit', auth, async (request) => {
    const fields = Fields.of(request.body)
    // The post first, then the form's fields in their order.
    const { post_id: postId } = readFields({ post_id: postEndpoints.edit.fields.post_id }, fields)
    edit(request.memberId, postId, readPostDraft(fields), nowSeconds(ctx))
    return ok(null, '编辑成功')
  })

  app.post('/api/post/feedback', auth, async (request) => {
    const { post_id: postId } = readFields(postEndpoints.feedback.fields, request.body)
    const { user_id: _author, media_url, ...info } = ownPostOrRefuse(store, request.memberId, postId)
    return ok({ info: { ...info, media_url: media_url.join(',') }, userlistmention: store.mentions(postId) })
  })
}
