// The comment handlers every screen with a thread hands its view: the composer's text, and a
// comment's like and delete, the comment named by its place in the thread.
import type { CommentThread } from './thread'

export function commentControls(thread: CommentThread) {
  return {
    setText(text: string): void {
      thread.state.text = text
    },
    removeComment: (rootIndex: number, childIndex: number | null) => thread.remove(rootIndex, childIndex),
    likeComment: (rootIndex: number, childIndex: number | null) => thread.toggleLike(rootIndex, childIndex),
  }
}
