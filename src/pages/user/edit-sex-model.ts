// The sex editor: its starting choice comes from the hub's query.
import { reactive } from 'vue'
import { decodeQueryValue } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { Gender } from '@/common/api/user-account'
import { createSubmit } from '@/common/submit'
import { saveAndGoBack } from './edit-profile'

export const SEX_OPTIONS: readonly { label: string; gender: Gender }[] = [
  { label: '男', gender: 2 },
  { label: '女', gender: 1 },
]

export const SEX_NOT_CHOSEN = '请先选择您的性别'

/** 1 or 2 from the query; anything else is no choice (0). */
export function genderFromQuery(raw: unknown): Gender | 0 {
  const value = decodeQueryValue(raw).trim()
  return value === '1' ? 1 : value === '2' ? 2 : 0
}

export function createSexEditorModel(env: ScreenEnv) {
  const submit = createSubmit(env.timers)
  const state = reactive<{ gender: Gender | 0 }>({ gender: 0 })
  return {
    state,
    options: SEX_OPTIONS,
    onLoad(query: { gender?: unknown }): void {
      state.gender = genderFromQuery(query.gender)
    },
    choose(gender: Gender): void {
      state.gender = gender
    },
    save(): Promise<void> {
      return submit.run((whileOpen) => {
        if (state.gender === 0) return env.util.showToast(SEX_NOT_CHOSEN)
        return saveAndGoBack(env, whileOpen, { gender: state.gender })
      })
    },
    busy: (): boolean => submit.busy,
  }
}
