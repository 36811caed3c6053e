// The single-field editors (nickname, introduction, job, region): load the
// current value on every showing, refuse an empty one, save it alone.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { profileChange, type ProfileTextField } from '@/common/api/user-account'
import { createSubmit } from '@/common/submit'
import { createServerFill, loadProfile, saveAndGoBack, textOf } from './edit-profile'

export interface FieldEditorRule {
  /** Shown when "保存" finds the field empty. */
  emptyToast: string
  /** The field's own limit, in characters; none for the region. */
  maxLength?: number
}

export const FIELD_EDITOR_RULES: Record<ProfileTextField, FieldEditorRule> = {
  nickname: { emptyToast: '请输入您的昵称', maxLength: 24 },
  introduce: { emptyToast: '请输入您的简介', maxLength: 100 },
  career: { emptyToast: '请输入您的职业', maxLength: 5 },
  area: { emptyToast: '请输入您的地区' },
}

export function createFieldEditorModel(env: ScreenEnv, field: ProfileTextField) {
  const rule = FIELD_EDITOR_RULES[field]
  const submit = createSubmit(env.timers)
  const state = reactive({ value: '' })
  const fill = createServerFill(
    () => state.value,
    (value) => (state.value = value),
  )

  return {
    state,
    rule,
    onShow(): void {
      // What was typed and not saved gives way to the server's value, unless typed while it comes.
      fill.showing()
      loadProfile(env, (profile) => fill.fill(textOf(profile[field])))
    },
    save(): Promise<void> {
      return submit.run((whileOpen) => {
        // Only emptiness is checked here; spaces count as text.
        if (state.value === '') return env.util.showToast(rule.emptyToast)
        return saveAndGoBack(env, whileOpen, profileChange(field, state.value))
      })
    },
    busy: (): boolean => submit.busy,
  }
}

export type FieldEditorModel = ReturnType<typeof createFieldEditorModel>
