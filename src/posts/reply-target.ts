// The composer's target: what a new comment answers, and where its local copy goes.
import type { Comment } from '@/common/api/post'

export interface ReplyTarget {
  parent_id: number | ''
  root_comment_id: number | ''
  reply: number | ''
  /** Position of the top-level comment in the loaded list. */
  rootIndex: number | null
  /** Position of the answered answer in that comment's children. */
  childIndex: number | null
}

const noPositions = { rootIndex: null, childIndex: null }

/** The picture-post screen before any target is set: three empty texts. */
export const unsetTarget = (): ReplyTarget => ({ parent_id: '', root_comment_id: '', reply: '', ...noPositions })

/** The video screens' empty target. */
export const videoEmptyTarget = (): ReplyTarget => ({ parent_id: '', root_comment_id: '', reply: 0, ...noPositions })

/** A new top-level comment, begun from the picture-post screen's input bar. */
export const newTopLevelTarget = (): ReplyTarget => ({ parent_id: 0, root_comment_id: 0, reply: 0, ...noPositions })

/**
 * "回复" on a comment: on a top-level one it answers that comment with `topLevelReply`
 * (0, or 1 on the swipe player); on an answer it answers the answer with `reply` 1.
 * Null when the positions name nothing loaded.
 */
export function aimAt(
  comments: readonly Comment[],
  rootIndex: number,
  childIndex: number | null = null,
  topLevelReply: 0 | 1 = 0,
): ReplyTarget | null {
  const root = comments[rootIndex]
  if (!root) return null
  if (childIndex === null) {
    return { parent_id: root.comment_id, root_comment_id: root.comment_id, reply: topLevelReply, rootIndex, childIndex }
  }
  const answer = root.children?.[childIndex]
  if (!answer) return null
  return { parent_id: answer.comment_id, root_comment_id: root.comment_id, reply: 1, rootIndex, childIndex }
}

/** The composer's placeholder when no comment is answered. */
export const COMPOSER_PLACEHOLDER = '说点什么...'

/**
 * The composer's placeholder: "回复 @昵称" while the target answers a loaded comment, so the member
 * sees whom they answer; the screen's own text otherwise. Found by id, not by the remembered
 * positions, which a reload of the thread may have moved.
 */
export function composerPlaceholder(
  comments: readonly Comment[],
  target: Pick<ReplyTarget, 'parent_id'>,
  otherwise = COMPOSER_PLACEHOLDER,
): string {
  const parentId = Number(target.parent_id)
  if (target.parent_id === '' || parentId === 0) return otherwise
  const answered = comments
    .flatMap((root) => [root, ...(root.children ?? [])])
    .find((comment) => Number(comment.comment_id) === parentId)
  return answered ? `回复 @${answered.nickname}` : otherwise
}
