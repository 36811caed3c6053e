// The comment thread under one post: loading pages, sending, aiming replies, liking and
// deleting comments. Every local change follows the server's reply, never precedes it.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { Comment, CommentSaveReply, LikeType } from '@/common/api/post'
import { createPagedList, type PagedListMarks, unpagedMarks } from '@/common/paged-list'
import { createKeyedSubmit, createSubmit } from '@/common/submit'
import { aimAt, type ReplyTarget } from './reply-target'
import { isViewer, type MemberId } from './viewer'

export const EMPTY_COMMENT_TOAST = '请输入评价内容'
export const DELETE_COMMENT_QUESTION = '您确定删除此评论吗？'
export const DELETED_TOAST = '删除成功！'
export const CONFIRM_TITLE = '提示'

export type ThreadEnv = Pick<ScreenEnv, 'api' | 'util' | 'platform' | 'timers'>

export interface ThreadOptions {
  /** The post the thread belongs to now; null while none is known. */
  postId: () => number | null
  /** The target a fresh thread starts with (and returns to on `resetTarget`). */
  emptyTarget: () => ReplyTarget
}

export interface ThreadState extends PagedListMarks {
  comments: Comment[]
  /** The composer's text. */
  text: string
  target: ReplyTarget
}

export const isOwnComment = (comment: Pick<Comment, 'user_id'>, viewerId: MemberId | undefined | null): boolean =>
  isViewer(viewerId, comment.user_id)

export const isCommentLiked = (comment: Pick<Comment, 'comment_like_status'>): boolean =>
  comment.comment_like_status === 'like'

/** The comment after a like reply: the asked-for state, the count moved by one. */
export function applyCommentLikeReply(comment: Pick<Comment, 'comment_like_status' | 'like_count'>, sent: LikeType): void {
  const liked = sent === 'like'
  if (isCommentLiked(comment) === liked) return
  comment.comment_like_status = liked ? 'like' : 'dislike'
  comment.like_count += liked ? 1 : -1
}

const sameId = (a: number | string | undefined, b: number | string | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b)

export function createCommentThread(env: ThreadEnv, options: ThreadOptions) {
  const { api, util, platform } = env
  const state = reactive<ThreadState>({
    comments: [],
    ...unpagedMarks(),
    text: '',
    target: options.emptyTarget(),
  })
  const pages = createPagedList({
    askPage: (page) => api.post.postDetailComment(options.postId() ?? 0, page),
    rows: (reply) => reply.data,
    key: (comment) => comment.comment_id,
    shown: () => state.comments,
    show: (comments) => (state.comments = comments),
    screen: env.timers,
    // A reply for a post the thread has since moved away from belongs to no thread shown.
    scope: () => String(options.postId()),
    marks: state,
  })
  const sending = createSubmit(env.timers)
  const commentLikes = createKeyedSubmit<number>(env.timers)
  const removals = createKeyedSubmit<number>(env.timers)

  const commentAt = (rootIndex: number, childIndex: number | null = null): Comment | undefined => {
    const root = state.comments[rootIndex]
    return childIndex === null ? root : root?.children?.[childIndex]
  }

  /** Kind 1: page 1 replaces the thread. Kind 2: the next page is appended. */
  async function load(kind: 1 | 2): Promise<void> {
    if (options.postId() === null) return
    await pages.load(kind === 1 ? 'first' : 'next')
  }

  /** Reaching the end of the thread. */
  const nextPage = (): Promise<void> => load(2)

  /** The answer goes under its top-level comment: the remembered one, or the one of that id. */
  function placeAnswer(saved: Comment): void {
    const remembered = state.target.rootIndex === null ? undefined : state.comments[state.target.rootIndex]
    const root = sameId(remembered?.comment_id, saved.root_comment_id)
      ? remembered
      : state.comments.find((comment) => sameId(comment.comment_id, saved.root_comment_id))
    if (!root) return
    root.children = [...(root.children ?? []), { ...saved }]
  }

  /**
   * Sends the composer's text to the target, one send at a time. After a success the text is
   * emptied, the saved comment placed and `after` runs with the reply.
   */
  function send(after: (saved: CommentSaveReply) => unknown = () => {}): Promise<void> {
    return sending.run((whileOpen) => {
      const postId = options.postId()
      if (state.text === '') return util.showToast(EMPTY_COMMENT_TOAST)
      if (postId === null) return
      const { parent_id, root_comment_id, reply } = state.target
      const draft = { post_id: postId, content: state.text, parent_id, root_comment_id, reply }
      return whileOpen(api.post.postCommentSave(draft)).then((outcome) => {
        if (!outcome.ok) return
        const saved = outcome.data
        state.text = ''
        if (Number(saved.datac.root_comment_id ?? 0) === 0) state.comments.unshift({ ...saved.datac })
        else placeAnswer(saved.datac)
        return after(saved)
      })
    })
  }

  /** "回复": aims at a top-level comment or an answer. False when nothing is there. */
  function aim(rootIndex: number, childIndex: number | null = null, topLevelReply: 0 | 1 = 0): boolean {
    const target = aimAt(state.comments, rootIndex, childIndex, topLevelReply)
    if (target) state.target = target
    return target !== null
  }

  function setTarget(target: ReplyTarget): void {
    state.target = target
  }

  function toggleLike(rootIndex: number, childIndex: number | null = null): Promise<void> {
    const comment = commentAt(rootIndex, childIndex)
    if (!comment) return Promise.resolve()
    return commentLikes.run(comment.comment_id, async (whileOpen) => {
      const type: LikeType = isCommentLiked(comment) ? 'unlike' : 'like'
      const outcome = await whileOpen(api.post.commentLike(comment.comment_id, type))
      // The tapped comment itself: a reload in between leaves the new list alone.
      if (outcome.ok) applyCommentLikeReply(comment, type)
    })
  }

  function removeById(commentId: number): void {
    state.comments = state.comments.filter((comment) => comment.comment_id !== commentId)
    for (const root of state.comments) {
      if (root.children?.some((answer) => answer.comment_id === commentId)) {
        root.children = root.children.filter((answer) => answer.comment_id !== commentId)
      }
    }
  }

  function remove(rootIndex: number, childIndex: number | null = null): Promise<void> {
    const comment = commentAt(rootIndex, childIndex)
    if (!comment) return Promise.resolve()
    return removals.run(comment.comment_id, async (whileOpen) => {
      const { confirm } = await whileOpen(platform.dialogs.confirm({ title: CONFIRM_TITLE, content: DELETE_COMMENT_QUESTION }))
      if (!confirm) return
      const outcome = await whileOpen(api.post.delPostComment(comment.comment_id))
      if (!outcome.ok) return
      util.showToast(DELETED_TOAST)
      removeById(comment.comment_id)
    })
  }

  return {
    state,
    load,
    nextPage,
    send,
    /** The composer's send: busy while a comment is on its way. */
    sending,
    /** A comment's like control is busy while its call is on its way. */
    likeBusy: (commentId: number): boolean => commentLikes.busy(commentId),
    removeBusy: (commentId: number): boolean => removals.busy(commentId),
    aim,
    setTarget,
    resetTarget: () => setTarget(options.emptyTarget()),
    toggleLike,
    remove,
  }
}

export type CommentThread = ReturnType<typeof createCommentThread>
