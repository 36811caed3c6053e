// The one line a screen's view needs: `const model = useScreen(createXModel)`.
import {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
} from '@dcloudio/uni-app'
import { getCurrentInstance, onBeforeUnmount, onMounted, provide } from 'vue'
import { attachScreen, type ScreenHandlers, type ScreenHooks } from './attach-screen'
import { createScreenEnv } from './create-screen-env'
import { screenShown } from './first-screen'
import { SCREEN_ENV } from './screen-context'
import type { ScreenEnv } from './screen-env'

const pageHooks: ScreenHooks = {
  onLoad: (fn) => onLoad((query) => fn((query ?? {}) as Record<string, string | undefined>)),
  onShow,
  onHide,
  onReady,
  onReachBottom,
  onPageScroll: (fn) => onPageScroll((event) => fn(event.scrollTop)),
  onPullDownRefresh,
  onBackPress: (fn) => onBackPress((options) => fn({ from: String(options.from) })),
  onUnload,
  onTeardown: onBeforeUnmount,
}

/**
 * Builds the screen's model from an environment of its own, binds the page hooks the model
 * handles and hands the environment down to the screen's components. When the screen closes,
 * its model unloads and its timers stop.
 */
export function useScreen<M extends object>(build: (env: ScreenEnv) => M): M {
  return bindScreen(build).model
}

/** As useScreen, for a view that also needs the environment itself (its own timers, say). */
export function bindScreen<M extends object>(build: (env: ScreenEnv) => M): { model: M; env: ScreenEnv } {
  const env = createScreenEnv()
  provide(SCREEN_ENV, env)
  const model = build(env)
  const instance = getCurrentInstance()
  attachScreen(model as ScreenHandlers, { timers: env.timers, component: () => instance?.proxy }, pageHooks)
  onMounted(screenShown)
  return { model, env }
}
