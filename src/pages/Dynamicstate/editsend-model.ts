// The post editor: the compose form with the editor's settings, filled once from the post's
// stored values (where the member has not been first) and saved under the post's ID.
import { decodeQueryValue } from '@/app/routes'
import type { ScreenQuery } from '@/app/screen/attach-screen'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { createComposeForm } from '@/compose/compose-form'
import { EDIT_SETTINGS } from '@/compose/compose-settings'
import { fillUntouched, snapshotOf } from '@/compose/fill-from-post'

export function createEditPostModel(env: ScreenEnv) {
  let postId = ''
  const form = createComposeForm(env, { settings: EDIT_SETTINGS, save: (fields) => env.api.post.edit(postId, fields) })
  return {
    form,
    async onLoad(query: ScreenQuery): Promise<void> {
      postId = decodeQueryValue(query.id)
      const opened = snapshotOf(form.state)
      const stored = await env.api.post.feedback(postId)
      fillUntouched(form.state, opened, stored)
    },
    onShow(): void {
      void form.loadCategories()
    },
    onUnload: form.dispose,
  }
}

export type EditPostModel = ReturnType<typeof createEditPostModel>
