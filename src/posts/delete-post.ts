// Deleting a post from its own screen: ask, delete, tell, and leave the screen a second later.
import type { ScreenEnv } from '@/app/screen/screen-env'
import { CONFIRM_TITLE, DELETED_TOAST } from './thread'

export const DELETE_POST_QUESTION = '您确定删除此动态吗？'
export const LEAVE_AFTER_DELETE_MS = 1000

export async function deletePost(
  env: Pick<ScreenEnv, 'api' | 'util' | 'platform' | 'timers'>,
  postId: number,
  closeSheet: () => void = () => {},
): Promise<void> {
  const { confirm } = await env.platform.dialogs.confirm({ title: CONFIRM_TITLE, content: DELETE_POST_QUESTION })
  if (!confirm) return
  await env.api.post.delPost(postId)
  env.util.showToast(DELETED_TOAST)
  // On the screen's own timers: leaving within the second must not close the screen below.
  env.timers.after(LEAVE_AFTER_DELETE_MS, () => {
    closeSheet()
    env.platform.nav.back()
  })
}
