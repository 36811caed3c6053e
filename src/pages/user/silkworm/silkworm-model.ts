// The silkworm screen: its level, leaves and picture, and feeding: a countdown of 3, 2, 1, 0 over
// the screen, then one feeding call. One feeding at a time; the button is free again whatever the
// call's outcome, so a refused feeding leaves it working.
import { reactive } from 'vue'
import { ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { SilkwormLevel, SilkwormState } from '@/common/api/level-config'
import { createSubmit } from '@/common/submit'
import { badgePercent } from './silkworm-progress'

export const FEED_COUNTDOWN = 3
export const FEED_TICK_MS = 1000

export function createSilkwormModel(env: ScreenEnv) {
  const state = reactive({
    level: null as SilkwormLevel | null,
    user: null as SilkwormState | null,
    overlay: false,
    countdown: FEED_COUNTDOWN,
  })
  const feeding = createSubmit(env.timers)

  function load() {
    void env.api.levelConfig.silkworm().then((reply) => {
      state.level = reply.level_config
      state.user = reply.user
    })
  }

  /** 3, 2, 1, 0 over the screen, one a second; completes as the overlay goes. */
  function countDown(): Promise<void> {
    state.countdown = FEED_COUNTDOWN
    state.overlay = true
    return new Promise((resolve) => {
      const ticker = env.timers.every(FEED_TICK_MS, () => {
        if (state.countdown > 0) {
          state.countdown -= 1
          return
        }
        env.timers.stop(ticker)
        state.overlay = false
        resolve()
      })
    })
  }

  return {
    state,
    percent: () => badgePercent(state.user),
    gifUrl: () => (state.level?.gif ? env.util.api.img_url + state.level.gif : ''),
    onShow: load,
    onBadge: () => env.util.urlTo(routeUrl(ROUTES.silkwormLevels)),
    onLeaves: () => env.util.urlTo(routeUrl(ROUTES.silkwormExchange)),
    /** One feeding at a time, from the countdown to the call's outcome. */
    onFeed(): Promise<void> {
      return feeding.run((whileOpen) => {
        if (!(Number(state.user?.mulberry) > 0)) return env.util.showToast('桑叶数量不足')
        return countDown()
          .then(() => whileOpen(env.api.levelConfig.feedSilkworm()))
          .then((outcome) => {
            if (outcome.ok) load()
          })
      })
    },
    feedBusy: (): boolean => feeding.busy,
  }
}
