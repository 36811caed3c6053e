/*
 * Exercises the carousel's movement without any view: the tests turn, drag and release the track,
 * advance a fake clock, and read its state and the reported picture indexes. With a loop, slots
 * are not picture indexes: the pictures start at slot 1, and a copy of the first one follows the
 * last. A slide onto that copy is followed by an unanimated jump to the original, so state has to
 * be read with the slide time in mind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScreenTimers } from '@/app/screen/screen-timers'
import { createCarouselTrack } from '@/components/carousel/carousel-track'

const INTERVAL = 4000
const SLIDE = 150

/**
 * The timers pass straight through to the global functions, which are faked before each test, so
 * advancing the clock drives both autoplay and slides. Looping and autoplay are on unless a test
 * turns them off.
 */
function makeTrack(count: number, options: { loop?: boolean; autoplay?: boolean } = {}) {
  const timers = createScreenTimers({
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    now: () => Date.now(),
  })
  const changes: number[] = []
  const track = createCarouselTrack({
    count: () => count,
    loop: options.loop ?? true,
    autoplay: options.autoplay ?? true,
    intervalMs: INTERVAL,
    slideMs: SLIDE,
    timers,
    onChange: (index) => changes.push(index),
  })
  return { track, changes, timers }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('carousel track', () => {
  // Three intervals report 1, 2 and 0. The third turn goes from slot 3 to slot 4, the copy of the
  // first picture, and once the slide is over the track stands at slot 1 without animation.
  // Sliding back from 3 to 1 would show the pictures rushing past.
  it('turns by itself and loops from the last picture onto the first without a backward slide', () => {
    const { track, changes } = makeTrack(3)
    track.start()
    vi.advanceTimersByTime(INTERVAL * 3)
    expect(changes).toEqual([1, 2, 0])
    // Slid onto the copy of the first picture …
    expect(track.state).toMatchObject({ slot: 4, animateMs: SLIDE })
    vi.advanceTimersByTime(SLIDE)
    // … then jumped, unanimated, to the original.
    expect(track.state).toMatchObject({ slot: 1, animateMs: 0 })
    expect(track.indexOf(track.state.slot)).toBe(0)
  })

  // The width given to dragEnd is 375, and at that width a pull of 120 turns the page while 30
  // does not. All three pulls exceed 8, so each counts as a drag, even the one that springs back.
  it.each([
    ['a long pull left turns forward', -120, 2, [1]],
    ['a long pull right turns back, onto the last picture', 120, 3, [2]],
    ['a short pull springs back', -30, 1, []],
  ])('%s', (_case, pull, slotAfter, changes) => {
    const made = makeTrack(3)
    made.track.start()
    made.track.dragStart(200, 300)
    made.track.dragMove(200 + pull, 300)
    expect(made.track.state.dragPx).toBe(pull)
    made.track.dragEnd(375)
    vi.advanceTimersByTime(SLIDE)
    expect(made.track.state).toMatchObject({ slot: slotAfter, dragPx: 0 })
    expect(made.changes).toEqual(changes)
    expect(made.track.dragged()).toBe(Math.abs(pull) > 8)
  })

  // The finger goes down 100 ms before a turn was due. After release a full interval has to pass;
  // resuming the old wait would turn the page almost at once.
  it('holds still while the finger is down and starts the wait for the next turn anew after it', () => {
    const { track, changes } = makeTrack(3)
    track.start()
    vi.advanceTimersByTime(INTERVAL - 100)
    track.dragStart(100, 300)
    vi.advanceTimersByTime(INTERVAL * 2)
    expect(changes).toEqual([])
    track.dragEnd(375)
    vi.advanceTimersByTime(INTERVAL - 1)
    expect(changes).toEqual([])
    vi.advanceTimersByTime(1)
    expect(changes).toEqual([1])
  })

  // Without a loop there are no copies, so slot and index are the same: previous at 0 and the
  // second next at 1 do nothing. A single picture gets slot 0 even with looping and autoplay on,
  // and ignores both the clock and a long pull.
  it('without a loop stops at both ends; one picture never moves', () => {
    const { track, changes } = makeTrack(2, { loop: false, autoplay: false })
    track.previous()
    track.next()
    track.next()
    vi.advanceTimersByTime(SLIDE)
    expect(changes).toEqual([1])
    expect(track.state.slot).toBe(1)
    const single = makeTrack(1)
    single.track.start()
    single.track.dragStart(0, 0)
    single.track.dragMove(-300, 0)
    single.track.dragEnd(375)
    vi.advanceTimersByTime(INTERVAL * 2)
    expect(single.changes).toEqual([])
    expect(single.track.state).toMatchObject({ slot: 0, dragPx: 0 })
  })

  // The first move is 5px across and 40px up, which marks the gesture as page scrolling. From then
  // on it is ignored, so the later move, 80px to the left in total, neither shifts the track nor
  // turns it.
  it('lets go of a finger that scrolls the page up or down', () => {
    const { track, changes } = makeTrack(3)
    track.dragStart(200, 300)
    track.dragMove(195, 260)
    track.dragMove(120, 200)
    track.dragEnd(375)
    vi.advanceTimersByTime(SLIDE)
    expect(track.state).toMatchObject({ slot: 1, dragPx: 0 })
    expect(changes).toEqual([])
  })

  // The change is reported when a turn begins, so both indexes arrive with no time passing. The
  // second turn starts from where the first would have ended and goes onto the copy of the first
  // picture, after which the usual jump leaves slot 1.
  it('a second turn during a slide finishes the first one at once', () => {
    const { track, changes } = makeTrack(2)
    track.next()
    track.next()
    expect(changes).toEqual([1, 0])
    vi.advanceTimersByTime(SLIDE)
    expect(track.state).toMatchObject({ slot: 1, animateMs: 0 })
  })
})
