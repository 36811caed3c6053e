// The browser's paging list for the swipe player: where a drag comes to rest and what it reports.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScreenTimers } from '@/app/screen/screen-timers'
import { createPagingTrack, SNAP_MS } from '@/video/paging-track'
import { createPointerDrag } from '@/video/pointer-drag'

const H = 800

// The fake clock has to be in place before a test builds its track, because the helper picks up
// the global timer functions at that moment.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function track(pages = 5, startPage = 0) {
  const reports: [number, boolean][] = []
  // The shorthand properties read the globals when the helper is called, so they are the fake ones
  // here. Built once at module level, the timers would hold the real functions and advancing the
  // clock would never end a snap.
  const timers = createScreenTimers({ setTimeout, clearTimeout, setInterval, clearInterval, now: () => Date.now() })
  const model = createPagingTrack({ timers, pageHeight: () => H, pageCount: () => pages, report: (y, down) => void reports.push([y, down]) })
  model.state.offset = startPage * H
  return { model, reports }
}

/** A drag from y 600 by `distance` px over `ms`, then the finger is lifted. */
function drag(model: ReturnType<typeof track>['model'], distance: number, ms: number) {
  // The way is covered in two equal halves at constant speed, so the speed at release equals the
  // average: -120 px over 100 ms is 1.2 px per ms, -300 px over 1000 ms only 0.3.
  model.down(600)
  vi.advanceTimersByTime(ms / 2)
  model.move(600 + distance / 2)
  vi.advanceTimersByTime(ms / 2)
  model.move(600 + distance)
  model.up()
}

describe('where a drag comes to rest', () => {
  // Half a page is 400 px. The 120 px flicks stay far below that and still turn the page, so speed
  // can decide alone, while 1700 px is more than two pages and still moves by one.
  it.each([
    ['a slow drag up by less than half a page', 0, -300, 1000, 0],
    ['a slow drag up by more than half a page', 0, -500, 1000, 1],
    ['a quick flick up', 0, -120, 100, 1],
    ['a quick flick down', 2, 120, 100, 1],
    ['a long drag up over two pages', 0, -1700, 1000, 1],
    ['a drag down on the first page', 0, 400, 1000, 0],
    ['a drag up on the last page', 4, -600, 1000, 4],
  ])('%s', (_case, from, distance, ms, page) => {
    const { model, reports } = track(5, from)
    drag(model, distance, ms)
    expect(model.state.settling).toBe(true)
    vi.advanceTimersByTime(SNAP_MS)
    expect(reports.at(-1)).toEqual([page * H, false])
    expect(model.state.offset).toBe(page * H)
  })
})

describe('reports', () => {
  it('tell the offset with the finger down while dragging, and once more at rest', () => {
    const { model, reports } = track()
    drag(model, -500, 1000)
    // The offset grows as the finger moves up: from y 600 to 350 gives 250, and to 100 gives 500.
    expect(reports.slice(0, 2)).toEqual([
      [250, true],
      [500, true],
    ])
    // Lifting the finger adds no report of its own. The third one comes exactly when SNAP_MS has
    // passed.
    vi.advanceTimersByTime(SNAP_MS - 1)
    expect(reports).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(reports).toHaveLength(3)
  })

  it('a new touch while settling takes over without a report at rest', () => {
    const { model, reports } = track()
    drag(model, -500, 1000)
    model.down(400)
    // Twice the snap time is enough for the abandoned snap to have reported if the touch had not
    // cancelled it.
    vi.advanceTimersByTime(SNAP_MS * 2)
    expect(reports.filter(([, down]) => !down)).toEqual([])
  })
})

describe('pointer drags', () => {
  it('follow a mouse drag outside the element and swallow the click it ends with', () => {
    const target = new EventTarget()
    const seen: string[] = []
    const drags = createPointerDrag(
      { start: (y) => void seen.push(`start ${y}`), move: (y) => void seen.push(`move ${y}`), end: (y) => void seen.push(`end ${y}`) },
      target as unknown as Window,
    )
    drags.mouseDown({ touches: [{ clientY: 500 }] })
    target.dispatchEvent(Object.assign(new Event('mousemove'), { clientY: 420 }))
    target.dispatchEvent(Object.assign(new Event('mouseup'), { clientY: 300 }))
    // The click must be cancelable, or defaultPrevented would stay false whatever the listener
    // does.
    const click = new Event('click', { cancelable: true })
    target.dispatchEvent(click)
    // This move comes after the button was released, so it must not show up in the list.
    target.dispatchEvent(Object.assign(new Event('mousemove'), { clientY: 100 }))
    expect(seen).toEqual(['start 500', 'move 420', 'end 300'])
    expect(click.defaultPrevented).toBe(true)
  })

  it('stop following the window once disposed in the middle of a drag', () => {
    const target = new EventTarget()
    const seen: string[] = []
    const drags = createPointerDrag({ start: () => {}, move: (y) => void seen.push(`move ${y}`), end: (y) => void seen.push(`end ${y}`) }, target as unknown as Window)
    drags.mouseDown({ touches: [{ clientY: 500 }] })
    drags.dispose?.()
    target.dispatchEvent(Object.assign(new Event('mousemove'), { clientY: 420 }))
    target.dispatchEvent(Object.assign(new Event('mouseup'), { clientY: 300 }))
    expect(seen).toEqual([])
  })

  it('ignore the mouse events a browser sends after a touch', () => {
    const seen: string[] = []
    const drags = createPointerDrag({ start: (y) => void seen.push(`start ${y}`), move: () => {}, end: (y) => void seen.push(`end ${y}`) }, new EventTarget() as unknown as Window)
    drags.touchStart({ touches: [{ clientY: 300 }] })
    // No finger is left in touches when a touch ends, so the last position has to come from
    // changedTouches.
    drags.touchEnd({ touches: [], changedTouches: [{ clientY: 200 }] })
    drags.mouseDown({ clientY: 200 })
    expect(seen).toEqual(['start 300', 'end 200'])
  })
})
