// The silkworm screen: its level, leaves and picture, and feeding: a countdown of 3, 2, 1, 0 over
// the screen, then one feeding call. One feeding at a time; the mark is released whatever the
// call's outcome, so a refused feeding leaves the button working.
import { reactive } from 'vue'
import { ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { SilkwormLevel, SilkwormState } from '@/common/api/level-config'
import type { TimerHandle } from '@/platform/types'
import { badgePercent } from './silkworm-progress'

export const FEED_COUNTDOWN = 3
export const FEED_TICK_MS = 1000

export function createSilkwormModel(env: ScreenEnv) {
  const state = reactive({
    level: null as SilkwormLevel | null,
    user: null as SilkwormState | null,
    feeding: false,
    overlay: false,
    countdown: FEED_COUNTDOWN,
  })
  let ticker: TimerHandle | null = null

  function load() {
    void env.api.levelConfig.silkworm().then((reply) => {
      state.level = reply.level_config
      state.user = reply.user
    })
  }

  function tick() {
    if (state.countdown > 0) {
      state.countdown -= 1
      return
    }
    if (ticker !== null) env.timers.stop(ticker)
    ticker = null
    state.overlay = false
    void env.api.levelConfig.feedSilkworm().then((outcome) => {
      state.feeding = false
      if (outcome.ok) load()
    })
  }

  return {
    state,
    percent: () => badgePercent(state.user),
    gifUrl: () => (state.level?.gif ? env.util.api.img_url + state.level.gif : ''),
    onShow: load,
    onBadge: () => env.util.urlTo(routeUrl(ROUTES.silkwormLevels)),
    onLeaves: () => env.util.urlTo(routeUrl(ROUTES.silkwormExchange)),
    onFeed() {
      if (state.feeding) return
      if (!(Number(state.user?.mulberry) > 0)) {
        env.util.showToast('桑叶数量不足')
        return
      }
      state.feeding = true
      state.countdown = FEED_COUNTDOWN
      state.overlay = true
      ticker = env.timers.every(FEED_TICK_MS, tick)
    },
  }
}
