// How a screen's components reach the screen's environment without the app-wide singletons.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { ScreenEnv } from './screen-env'
import { createScreenTimers } from './screen-timers'

export const SCREEN_ENV: InjectionKey<ScreenEnv> = Symbol('screen-env')

/** The environment of the screen this component is shown on. */
export function useScreenEnv(): ScreenEnv {
  const env = inject(SCREEN_ENV, null)
  if (!env) throw new Error('useScreenEnv: the screen was not bound with useScreen')
  return env
}

/** The screen's environment with timers of the component's own, stopped when it goes. */
export function useComponentEnv(): ScreenEnv {
  const screen = useScreenEnv()
  const timers = createScreenTimers(screen.platform.timers)
  onBeforeUnmount(() => timers.stopAll())
  return { ...screen, timers }
}
