// The browser's paging list for the swipe player: the pages follow the finger (or the mouse) and,
// once it is up, come to rest on a page at most one away from where the gesture began. The
// track reports its offset while the finger is down and once more when it has come to rest,
// as the native paging list reports its scrolling.
import { reactive } from 'vue'
import type { ScreenTimers } from '@/app/screen/screen-timers'
import type { TimerHandle } from '@/platform/types'

export const SNAP_MS = 280
/** A faster flick than this (px per ms) turns the page even when it moved less than half. */
export const FLICK_PX_PER_MS = 0.35
/** Beyond the first and the last page the track moves a third of the finger's way. */
const EDGE_RESISTANCE = 3

export interface PagingTrackOptions {
  timers: Pick<ScreenTimers, 'after' | 'stop' | 'now'>
  pageHeight(): number
  pageCount(): number
  report(offsetY: number, fingerDown: boolean): void
}

export function createPagingTrack(options: PagingTrackOptions) {
  const state = reactive({ offset: 0, dragging: false, settling: false })
  let startY = 0
  let startOffset = 0
  let lastY = 0
  let lastTime = 0
  let speed = 0
  let settleTimer: TimerHandle | null = null

  const maxOffset = () => Math.max(0, (options.pageCount() - 1) * options.pageHeight())
  const pageOf = (offset: number) => Math.round(offset / Math.max(1, options.pageHeight()))

  function resisted(raw: number): number {
    if (raw < 0) return raw / EDGE_RESISTANCE
    const max = maxOffset()
    return raw > max ? max + (raw - max) / EDGE_RESISTANCE : raw
  }

  return {
    state,

    down(y: number): void {
      if (settleTimer !== null) options.timers.stop(settleTimer)
      settleTimer = null
      state.settling = false
      state.dragging = true
      startY = lastY = y
      startOffset = state.offset
      lastTime = options.timers.now()
      speed = 0
    },

    move(y: number): void {
      if (!state.dragging) return
      const now = options.timers.now()
      if (now > lastTime) speed = (lastY - y) / (now - lastTime)
      lastY = y
      lastTime = now
      state.offset = resisted(startOffset + (startY - y))
      options.report(state.offset, true)
    },

    up(): void {
      if (!state.dragging) return
      state.dragging = false
      const from = pageOf(startOffset)
      let target = pageOf(state.offset)
      if (target === from && Math.abs(speed) > FLICK_PX_PER_MS) target = from + Math.sign(speed)
      target = Math.min(Math.max(target, from - 1, 0), from + 1, options.pageCount() - 1)
      state.offset = Math.max(0, target) * options.pageHeight()
      state.settling = true
      settleTimer = options.timers.after(SNAP_MS, () => {
        settleTimer = null
        state.settling = false
        options.report(state.offset, false)
      })
    },
  }
}

export type PagingTrack = ReturnType<typeof createPagingTrack>
