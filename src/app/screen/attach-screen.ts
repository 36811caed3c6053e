// Wires a screen model's handlers to the page hooks it has, and closes the screen once:
// the model's own onUnload first, then every timer of the screen.
import type { ScreenTimers } from './screen-timers'

export type ScreenQuery = Record<string, string | undefined>

export interface BackPressOptions {
  from: string
}

/** The page hooks a model may handle; a model has only those it needs. */
export interface ScreenHandlers {
  onLoad?(query: ScreenQuery): unknown
  onShow?(): unknown
  onHide?(): unknown
  /** Receives the page's component, for element queries. */
  onReady?(component?: unknown): unknown
  onReachBottom?(): unknown
  /** The page scrolled; its distance from the top in px. */
  onPageScroll?(scrollTop: number): unknown
  onPullDownRefresh?(): unknown
  onUnload?(): unknown
  /** True keeps the screen open. */
  onBackPress?(options: BackPressOptions): boolean | undefined | void
}

/** The framework's page hooks, as registration functions. */
export interface ScreenHooks {
  onLoad(fn: (query?: ScreenQuery) => void): void
  onShow(fn: () => void): void
  onHide(fn: () => void): void
  onReady(fn: () => void): void
  onReachBottom(fn: () => void): void
  onPageScroll(fn: (scrollTop: number) => void): void
  onPullDownRefresh(fn: () => void): void
  onBackPress(fn: (options: BackPressOptions) => boolean | undefined): void
  onUnload(fn: () => void): void
  /** The view's own teardown, in case the page goes without its unload hook. */
  onTeardown(fn: () => void): void
}

export interface ScreenBinding {
  /** Closes the screen (idempotent). */
  close(): void
}

export function attachScreen(
  model: ScreenHandlers,
  context: { timers: ScreenTimers; component?: () => unknown },
  hooks: ScreenHooks,
): ScreenBinding {
  let closed = false
  const close = () => {
    if (closed) return
    closed = true
    try {
      model.onUnload?.()
    } finally {
      context.timers.stopAll()
    }
  }
  // Handlers run after close would act for a screen that is gone.
  const live =
    <A extends unknown[]>(fn: (...args: A) => unknown) =>
    (...args: A) => {
      if (!closed) void fn(...args)
    }

  if (model.onLoad) {
    const onLoad = model.onLoad.bind(model)
    hooks.onLoad(live((query?: ScreenQuery) => onLoad(query ?? {})))
  }
  if (model.onShow) hooks.onShow(live(model.onShow.bind(model)))
  if (model.onHide) hooks.onHide(live(model.onHide.bind(model)))
  if (model.onReady) {
    const onReady = model.onReady.bind(model)
    hooks.onReady(live(() => onReady(context.component?.())))
  }
  if (model.onReachBottom) hooks.onReachBottom(live(model.onReachBottom.bind(model)))
  if (model.onPageScroll) hooks.onPageScroll(live(model.onPageScroll.bind(model)))
  if (model.onPullDownRefresh) hooks.onPullDownRefresh(live(model.onPullDownRefresh.bind(model)))
  if (model.onBackPress) {
    const onBackPress = model.onBackPress.bind(model)
    hooks.onBackPress((options) => (closed ? false : onBackPress(options) === true))
  }
  hooks.onUnload(close)
  hooks.onTeardown(close)
  return { close }
}
