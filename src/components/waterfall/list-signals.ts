// What makes a windowed list measure itself again besides its own drawing: the scrolling of the
// scroll view it stands in (the screen hands its scroll events on), and a tile that changed
// height on its own (a cover whose picture arrived). And what holds a tile back until its height
// is final, so that it is shown where it stays.
import { inject, onBeforeUnmount, provide, type InjectionKey } from 'vue'

type Listener = () => void

const LIST_SCROLLED: InjectionKey<Set<Listener>> = Symbol('list-scrolled')
const TILE_RESIZED: InjectionKey<Listener> = Symbol('tile-resized')

/** For a screen whose list scrolls in a scroll view: bind the result to the view's scroll event. */
export function provideListScroll(): () => void {
  const listeners = new Set<Listener>()
  provide(LIST_SCROLLED, listeners)
  return () => listeners.forEach((listener) => listener())
}

/** Runs `listener` whenever the scroll view around the list scrolls (if the screen hands it on). */
export function onListScroll(listener: Listener): void {
  const listeners = inject(LIST_SCROLLED, null)
  if (!listeners) return
  listeners.add(listener)
  onBeforeUnmount(() => listeners.delete(listener))
}

export const provideTileResized = (listener: Listener): void => provide(TILE_RESIZED, listener)

/** What a tile calls after it changed its own height; nothing outside a windowed list. */
export const useTileResized = (): Listener => inject(TILE_RESIZED, () => {})

/** Holding a tile back: `hold` once, then the returned release once its height is final. */
export type HoldTile = () => () => void

const TILE_HOLD: InjectionKey<HoldTile> = Symbol('tile-hold')

export const provideTileHold = (hold: HoldTile): void => provide(TILE_HOLD, hold)

/** For what a tile draws: null outside a windowed list (nothing waits for the tile there). */
export const useTileHold = (): HoldTile | null => inject(TILE_HOLD, null)
