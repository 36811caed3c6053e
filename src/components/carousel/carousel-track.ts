// The moving part of a carousel, without a view: which slide is shown, the slide animation, the
// turn by itself and the finger's drag. Looping puts a copy of the last slide before the first and
// of the first after the last; a slide onto a copy ends with a jump, unanimated, to the original.
import { reactive } from 'vue'
import type { ScreenTimers } from '@/app/screen/screen-timers'

export interface CarouselOptions {
  count: () => number
  loop: boolean
  autoplay: boolean
  intervalMs: number
  slideMs: number
  timers: ScreenTimers
  onChange(index: number): void
}

export interface CarouselTrackState {
  /** Position in the track, copies included. */
  slot: number
  /** The running slide's length; 0 for a jump or while the finger holds the track. */
  animateMs: number
  /** How far the finger has pulled the track, in px. */
  dragPx: number
}

/** A pull of a fifth of the width turns the slide. */
const TURN_SHARE = 0.2
/** Less than this is a shaky tap, not a drag. */
const MOVE_PX = 8

export function createCarouselTrack(options: CarouselOptions) {
  const { timers } = options
  const state = reactive<CarouselTrackState>({ slot: 0, animateMs: 0, dragPx: 0 })
  const looping = () => options.loop && options.count() > 1
  const firstSlot = () => (looping() ? 1 : 0)
  let dragFrom: { x: number; y: number } | null = null
  // A finger that moved the track lifts without a tap.
  let moved = false
  let settle: ReturnType<ScreenTimers['after']> | null = null
  let turning: ReturnType<ScreenTimers['every']> | null = null
  state.slot = firstSlot()

  /** The picture's index for a position, copies mapped onto their originals. */
  function indexOf(slot: number): number {
    const count = options.count()
    if (count === 0) return 0
    return looping() ? (slot - 1 + count) % count : slot
  }

  function slots(): number {
    return options.count() + (looping() ? 2 : 0)
  }

  function landOnOriginal() {
    settle = null
    const count = options.count()
    if (!looping()) return
    if (state.slot === 0 || state.slot === count + 1) {
      state.animateMs = 0
      state.slot = state.slot === 0 ? count : 1
    }
  }

  function finishSlide() {
    if (settle === null) return
    timers.stop(settle)
    landOnOriginal()
  }

  function slideTo(slot: number) {
    finishSlide()
    const before = indexOf(state.slot)
    state.animateMs = options.slideMs
    state.slot = slot
    state.dragPx = 0
    settle = timers.after(options.slideMs, landOnOriginal)
    const after = indexOf(slot)
    if (after !== before) options.onChange(after)
  }

  function step(by: 1 | -1) {
    const count = options.count()
    if (count < 2) return
    const target = state.slot + by
    if (!looping() && (target < 0 || target >= count)) return slideTo(state.slot)
    slideTo(target)
  }

  function startTurning() {
    stopTurning()
    if (options.autoplay) turning = timers.every(options.intervalMs, () => step(1))
  }

  function stopTurning() {
    if (turning !== null) timers.stop(turning)
    turning = null
  }

  return {
    state,
    slots,
    indexOf,
    start: startTurning,
    stop() {
      stopTurning()
      finishSlide()
    },
    /** Back to the first slide, as when the pictures change. */
    reset() {
      finishSlide()
      state.animateMs = 0
      state.dragPx = 0
      state.slot = firstSlot()
      startTurning()
    },
    next: () => step(1),
    previous: () => step(-1),
    dragStart(x: number, y: number) {
      if (options.count() < 2) return
      stopTurning()
      finishSlide()
      state.animateMs = 0
      dragFrom = { x, y }
      moved = false
    },
    dragMove(x: number, y: number) {
      if (dragFrom === null) return
      const dx = x - dragFrom.x
      const dy = y - dragFrom.y
      // A finger going up or down scrolls the page: the track lets go.
      if (!moved && Math.abs(dy) > MOVE_PX && Math.abs(dy) > Math.abs(dx)) {
        dragFrom = null
        slideTo(state.slot)
        startTurning()
        return
      }
      state.dragPx = dx
      if (Math.abs(dx) > MOVE_PX) moved = true
    },
    dragEnd(widthPx: number) {
      if (dragFrom === null) return
      dragFrom = null
      const pulled = state.dragPx
      if (Math.abs(pulled) >= widthPx * TURN_SHARE) step(pulled < 0 ? 1 : -1)
      else slideTo(state.slot)
      startTurning()
    },
    /** Whether the last touch moved the track: then it was no tap. */
    dragged: () => moved,
  }
}

export type CarouselTrack = ReturnType<typeof createCarouselTrack>
