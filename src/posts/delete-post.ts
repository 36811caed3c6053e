// Deleting a post from its own screen: ask, delete, tell, and leave the screen a second later.
import type { ScreenEnv } from '@/app/screen/screen-env'
import { afterPause, type Submit } from '@/common/submit'
import { CONFIRM_TITLE, DELETED_TOAST } from './thread'

export const DELETE_POST_QUESTION = '您确定删除此动态吗？'
export const LEAVE_AFTER_DELETE_MS = 1000

/** The post's delete control: one deletion at a time, busy from the question to the answer. */
export function deletePost(
  env: Pick<ScreenEnv, 'api' | 'util' | 'platform' | 'timers'>,
  submit: Submit,
  postId: number,
  closeSheet: () => void = () => {},
): Promise<void> {
  return submit.run(async (whileOpen) => {
    const { confirm } = await whileOpen(env.platform.dialogs.confirm({ title: CONFIRM_TITLE, content: DELETE_POST_QUESTION }))
    if (!confirm) return
    if (!(await whileOpen(env.api.post.delPost(postId))).ok) return
    env.util.showToast(DELETED_TOAST)
    // On the screen's own timers: leaving within the second must not close the screen below.
    await afterPause(env.timers.after, LEAVE_AFTER_DELETE_MS, () => {
      closeSheet()
      env.platform.nav.back()
    })
  })
}
