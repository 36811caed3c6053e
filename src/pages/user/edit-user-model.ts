// The profile hub: every field of the profile with its editor, the avatar and
// the birthday changed in place; reloaded on every showing.
import { reactive } from 'vue'
import { routeUrl, ROUTES } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { MemberProfile } from '@/common/api/user-account'
import { createSubmit } from '@/common/submit'
import { createBirthdayPicker } from './edit-birthday'
import { createPictureChanger } from './edit-picture'
import { loadProfile, saveProfileField, textOf } from './edit-profile'

const GENDER_TEXT: Record<number, string> = { 1: '女', 2: '男' }
export const NO_GENDER_TEXT = '请选择性别'

export const genderText = (gender: unknown): string => GENDER_TEXT[Number(gender)] ?? NO_GENDER_TEXT

export type HubEditor = 'nickname' | 'phone' | 'intro' | 'sex' | 'region' | 'job' | 'background'

export function createProfileHubModel(env: ScreenEnv) {
  const { util, timers } = env
  const state = reactive<{ profile: Partial<MemberProfile> }>({ profile: {} })
  const birthday = createBirthdayPicker(new Date(timers.now()).getFullYear())
  const reload = () => loadProfile(env, (profile) => (state.profile = profile))
  const avatar = createPictureChanger(env, 'avatar', reload)
  const birthdaySave = createSubmit(timers)

  const editorUrl = (editor: HubEditor): string => {
    switch (editor) {
      case 'nickname':
        return routeUrl(ROUTES.editNickname)
      case 'phone':
        return routeUrl(ROUTES.bindPhone)
      case 'intro':
        return routeUrl(ROUTES.editIntro)
      case 'sex':
        return routeUrl(ROUTES.editSex, { gender: Number(state.profile.gender ?? 0) || 0 })
      case 'region':
        return routeUrl(ROUTES.editRegion)
      case 'job':
        return routeUrl(ROUTES.editJob)
      case 'background':
        return routeUrl(ROUTES.editBackground)
    }
  }

  return {
    state,
    birthday,
    avatar,
    text: (field: keyof MemberProfile): string => textOf(state.profile[field]),
    genderText: (): string => genderText(state.profile.gender),
    /** A stored picture's address, or '' while the profile has none. */
    pictureUrl(field: 'avatar' | 'backimg'): string {
      const path = textOf(state.profile[field])
      return path === '' ? '' : util.api.img_url + path
    },
    onShow(): void {
      birthday.setEndYear(new Date(timers.now()).getFullYear())
      reload()
    },
    open(editor: HubEditor): void {
      util.urlTo(editorUrl(editor))
    },
    changeAvatar: avatar.change,
    openBirthday: birthday.open,
    cancelBirthday: birthday.close,
    confirmBirthday(): Promise<void> {
      return birthdaySave.run(async (whileOpen) => {
        // A failed save leaves the picker open for another try.
        if (!(await saveProfileField(env, whileOpen, { birthday: birthday.value() }))) return
        birthday.close()
        reload()
      })
    },
    busy: (): { birthday: boolean; avatar: boolean } => ({ birthday: birthdaySave.busy, avatar: avatar.busy() }),
    onUnload: avatar.dispose,
  }
}

export type ProfileHubModel = ReturnType<typeof createProfileHubModel>
