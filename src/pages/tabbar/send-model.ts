// The publish tab: the compose form, kept for as long as the tab lives, with its category
// choices rebuilt each time the tab shows.
import type { ScreenEnv } from '@/app/screen/screen-env'
import { createComposeForm } from '@/compose/compose-form'
import { COMPOSE_SETTINGS } from '@/compose/compose-settings'

export function createSendModel(env: ScreenEnv) {
  const form = createComposeForm(env, { settings: COMPOSE_SETTINGS, save: (fields) => env.api.post.create(fields) })
  return {
    form,
    onShow(): void {
      void form.loadCategories()
    },
    onUnload: form.dispose,
  }
}

export type SendModel = ReturnType<typeof createSendModel>
