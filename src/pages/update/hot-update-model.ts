// The hot-update screen: shows the app's hot update (src/app/hot-update-service.ts) and passes
// the member's taps on. The download belongs to the service, so closing this screen, by a
// relaunch say, leaves it running, and a screen opened again shows its progress.
import type { ScreenEnv } from '@/app/screen/screen-env'

export type HotUpdateScreenEnv = Pick<ScreenEnv, 'hotUpdate'> & { platform: Pick<ScreenEnv['platform'], 'nav'> }

export function createHotUpdateModel(env: HotUpdateScreenEnv) {
  const { hotUpdate, platform } = env
  const closeScreen = hotUpdate.screenOpened()

  return {
    state: hotUpdate.state,

    onLoad(): void {
      // Nothing to offer: do not leave an empty dialog over the app.
      if (hotUpdate.state.phase === 'none') platform.nav.back()
    },

    /** True keeps the screen: an enforced update, or one already under way. */
    onBackPress(): boolean {
      return hotUpdate.state.enforced || hotUpdate.busy()
    },

    update: (): Promise<void> => hotUpdate.start(),

    /** "稍后再说", or "知道了" after the stand-in's run; not for an enforced update, nor while one runs. */
    dismiss(): void {
      if (hotUpdate.dismiss()) platform.nav.back()
    },

    onUnload: closeScreen,
  }
}

export type HotUpdateModel = ReturnType<typeof createHotUpdateModel>
