// Area "post": the feed, a post, reactions, the comment thread, publishing and the video list.
import { Type, type Static } from '@sinclair/typebox'
import { endpoint, MEDIA_KINDS, OneOf, PageOf, Sent, Unread } from './kit'

export const FOLLOW_STATUSES = ['mutual', 'followed', 'follow_back', 'not_followed'] as const
/** The viewer's follow relation to a member, as the server words it. */
export const FollowStatus = OneOf(FOLLOW_STATUSES)
export type FollowStatus = Static<typeof FollowStatus>

/** A member tagged with "@" in a post. */
export const MentionedUser = Type.Object({ user_id: Type.Integer(), nickname: Type.String() })
export type MentionedUser = Static<typeof MentionedUser>

/** A published post as the server returns it in lists and in the detail. */
export const Post = Type.Object({
  post_id: Type.Integer(),
  user_id: Type.Integer(),
  nickname: Type.String(),
  avatar: Type.String(),
  title: Type.String(),
  content: Type.String(),
  /** "video" for a video post; anything else is a picture post. */
  media_type: Type.String(),
  /** Stored paths; for a video post the first is the video file. */
  media_url: Type.Array(Type.String()),
  like_count: Type.Integer(),
  favorite_count: Type.Integer(),
  comment_count: Type.Integer(),
  /** "like" when the viewer liked it ("unlike" from this server); any other text means not liked. */
  statusLike: Type.String(),
  /** "favorite" when the viewer favourited it ("unfavorite" from this server); any other text means not. */
  statusFavorite: Type.String(),
  /** A post names no "mutual": a mutual follow is "followed". */
  userStatusFollow: OneOf(['not_followed', 'followed', 'follow_back'] as const),
  /** 1 when the viewer is the author. */
  my_userpost: Type.Integer(),
  created_at: Type.String(),
  address: Type.String(),
  mentioned_user_nickname: Type.Array(MentionedUser),
})
export type Post = Static<typeof Post>

const CommentFields = {
  comment_id: Type.Integer(),
  user_id: Type.Integer(),
  nickname: Type.String(),
  avatar: Type.String(),
  content: Type.String(),
  created_at: Type.String(),
  area: Type.String(),
  like_count: Type.Integer(),
  /** "like" when the viewer liked it ("dislike" from this server); any other text means not. */
  comment_like_status: Type.String(),
  /** Answers: 0 answers the top-level comment, 1 another answer (named in `reply_to`). */
  reply: Type.Optional(Type.Integer()),
  reply_to: Type.Optional(Type.String()),
  /** Answers: 1 when the commenter wrote the post. */
  author: Type.Optional(Type.Integer()),
  /** 0 for a top-level comment. */
  root_comment_id: Type.Optional(Type.Integer()),
}

/** An answer under a top-level comment. */
export const Answer = Type.Object(CommentFields)
/** One comment of the two-level thread; top-level ones hold every answer, flat, in server order. */
export const Comment = Type.Object({ ...CommentFields, children: Type.Optional(Type.Array(Answer)) })
export type Comment = Static<typeof Comment>

/** Who liked or favourited a post (shown to its author). */
export const LikeFavoriteEntry = Type.Object({
  user_id: Type.Integer(),
  avatar: Type.String(),
  nickname: Type.String(),
  /** "favorite" for a favourite; any other text is a like. */
  action_type: Type.String(),
})
export type LikeFavoriteEntry = Static<typeof LikeFavoriteEntry>

/** A post's stored values, as the edit form starts from them. */
export const PostFeedbackInfo = Type.Object({
  title: Type.String(),
  content: Type.String(),
  /** "image" for a picture post; anything else is a video post. */
  media_type: Type.String(),
  /** Pictures joined by ",", or the video's path. */
  media_url: Type.String(),
  category_id: Type.Integer(),
  category_name: Type.String(),
  address: Type.String(),
  latlong: Type.String(),
  visibility: Type.String(),
})
export type PostFeedbackInfo = Static<typeof PostFeedbackInfo>

export const PostFeedback = Type.Object({ info: PostFeedbackInfo, userlistmention: Type.Array(MentionedUser) })
export type PostFeedback = Static<typeof PostFeedback>

export const CommentSaveReply = Type.Object({ datac: Comment, comment_count: Type.Integer() })
export type CommentSaveReply = Static<typeof CommentSaveReply>

export const MAX_PAGE = 100_000
export const VIDEO_LIST_MAX_LIMIT = 10000
export const KEYWORD_MAX_CHARS = 50
export const COMMENT_MAX_CHARS = 500
export const TITLE_MAX_CHARS = 100
export const CONTENT_MAX_CHARS = 3000
export const ADDRESS_MAX_CHARS = 100
export const MAX_PICTURES = 9
/** Tagged members and "partial" viewers, each. */
export const MAX_LISTED_MEMBERS = 200
export const MEDIA_PATH_MAX_CHARS = 300
export const VISIBILITIES = ['public', 'partial', 'private'] as const
export const MEDIA_TYPES = MEDIA_KINDS

export const page = Sent.integer({ label: '页码', min: 1, max: MAX_PAGE, fallback: 1 })
export const keyword = Sent.text({ label: '关键词', max: KEYWORD_MAX_CHARS, required: false })
const postId = Sent.id('动态')
export const LIKE_TYPES = ['like', 'unlike'] as const
export const FAVORITE_TYPES = ['favorite', 'unfavorite'] as const
const likeType = Sent.oneOf(LIKE_TYPES, { label: '操作类型' })

export const postForm = {
  category_id: Sent.id('分类'),
  title: Sent.text({ label: '标题', max: TITLE_MAX_CHARS, missing: '请输入您的标题' }),
  content: Sent.text({ label: '内容', max: CONTENT_MAX_CHARS, missing: '请输入您的内容' }),
  media_type: Sent.oneOf(MEDIA_TYPES, { label: '媒体类型' }),
  /** Picture paths joined by ",", or the video's path; split and checked by the route. */
  media_url: Sent.text({ label: '图片或视频', max: (MEDIA_PATH_MAX_CHARS + 1) * MAX_PICTURES, required: false }),
  visibility: Sent.oneOf(VISIBILITIES, { label: '可见范围' }),
  mentioned_user_ids: Sent.idList({ label: '@好友', max: MAX_LISTED_MEMBERS }),
  mentioned_root_user_ids: Sent.idList({ label: '可见好友', max: MAX_LISTED_MEMBERS }),
  address: Sent.text({ label: '定位', max: ADDRESS_MAX_CHARS, required: false }),
  latlong: Sent.text({ label: '定位', max: 64, required: false }),
}

export const postEndpoints = {
  list: endpoint('/api/post/list', {
    login: false,
    fields: {
      page,
      category_id: Sent.integer({ label: '分类', min: 0, fallback: 0 }),
      follow_with: Sent.flag({ label: '关注筛选' }),
      keyword,
    },
    reply: PageOf(Post),
  }),
  detail: endpoint('/api/post/detail', { login: false, fields: { post_id: postId }, reply: Post }),
  like: endpoint('/api/post/like', { write: true, fields: { post_id: postId, type: likeType }, reply: Unread() }),
  favorite: endpoint('/api/post/favorite', {
    write: true,
    fields: { post_id: postId, type: Sent.oneOf(FAVORITE_TYPES, { label: '操作类型' }) },
    reply: Unread(),
  }),
  postDetailComment: endpoint('/api/post/postDetailComment', { login: false, fields: { post_id: postId, page }, reply: PageOf(Comment) }),
  postCommentSave: endpoint('/api/post/postCommentSave', {
    write: true,
    fields: {
      post_id: postId,
      content: Sent.text({ label: '评论', max: COMMENT_MAX_CHARS, missing: '请输入评价内容' }),
      // The picture-post screen sends empty texts before any target is set: a top-level comment.
      root_comment_id: Sent.integer({ label: '评论', min: 0, fallback: 0 }),
      parent_id: Sent.integer({ label: '评论', min: 0, fallback: 0 }),
      reply: Sent.integer({ label: '回复类型', min: 0, max: 1, fallback: 0 }),
    },
    reply: CommentSaveReply,
  }),
  commentLike: endpoint('/api/post/comment_like', { write: true, fields: { type: likeType, comment_id: Sent.id('评论') }, reply: Unread() }),
  delPostComment: endpoint('/api/post/delPostComment', { write: true, fields: { comment_id: Sent.id('评论') }, reply: Unread() }),
  postLikeFavoriteComment: endpoint('/api/post/postLikeFavoriteComment', {
    login: false,
    fields: { post_id: postId, page },
    reply: PageOf(LikeFavoriteEntry),
  }),
  delPost: endpoint('/api/post/delPost', { write: true, fields: { post_id: postId }, reply: Unread() }),
  create: endpoint('/api/post/create', { write: true, fields: postForm, reply: Type.Object({ post_id: Type.Integer() }) }),
  edit: endpoint('/api/post/edit', { write: true, fields: { post_id: postId, ...postForm }, reply: Unread() }),
  feedback: endpoint('/api/post/feedback', { fields: { post_id: postId }, reply: PostFeedback }),
  video: endpoint('/api/post/video', {
    method: 'GET',
    login: false,
    fields: {
      post_id: Sent.text({ label: '动态', max: 16, required: false, pattern: /^(|[1-9]\d{0,14})$/, invalid: '动态不正确' }),
      page,
      limit: Sent.integer({ label: '数量', min: 1, max: VIDEO_LIST_MAX_LIMIT, fallback: 20 }),
    },
    reply: PageOf(Post),
  }),
}
