// The background editor: the current picture and "更换背景图".
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { createPictureChanger } from './edit-picture'
import { loadProfile, textOf } from './edit-profile'

export function createBackgroundEditorModel(env: ScreenEnv) {
  const state = reactive({ backimg: '' })
  const reload = () => loadProfile(env, (profile) => (state.backimg = textOf(profile.backimg)))
  const picture = createPictureChanger(env, 'backimg', reload)
  return {
    state,
    picture,
    /** The stored picture's address. */
    pictureUrl: (): string => (state.backimg === '' ? '' : env.util.api.img_url + state.backimg),
    onShow: reload,
    change: picture.change,
    close(): void {
      env.platform.nav.back()
    },
    onUnload: picture.dispose,
  }
}
