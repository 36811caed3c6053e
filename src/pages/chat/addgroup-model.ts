// Group creation, first step: the group's name and introduction, handed to the friend picker.
import { reactive } from 'vue'
import { ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'

export const GROUP_NAME_MAX = 24
export const GROUP_DESCRIPTION_MAX = 100
/** Shown also when only the introduction is missing. */
export const MISSING_GROUP_TEXT = '请输入群名称'

export function createAddGroupModel(env: ScreenEnv) {
  const state = reactive({ name: '', description: '' })
  return {
    state,
    setName(text: string): void {
      state.name = text
    },
    setDescription(text: string): void {
      state.description = text
    },
    next(): void {
      if (state.name === '' || state.description === '') return env.util.showToast(MISSING_GROUP_TEXT)
      env.util.urlTo(routeUrl(ROUTES.friendPicker, { group_name: state.name, description: state.description }))
    },
  }
}

export type AddGroupModel = ReturnType<typeof createAddGroupModel>
