// @vitest-environment happy-dom
// The browser's own scroll view: the events the lists page and window by, and the refresher.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import BrowserScroll from '@/platform/h5/elements/browser-scroll'

/** A view 500 px tall over 2000 px of content, as the layout would give it. */
function scrollView(props: Record<string, unknown> = {}) {
  const wrapper = mount(BrowserScroll, { props: { scrollY: true, ...props }, slots: { default: '<p>内容</p>' } })
  const box = wrapper.element as HTMLElement
  Object.defineProperty(box, 'offsetHeight', { value: 500 })
  Object.defineProperty(box, 'scrollHeight', { value: 2000 })
  let clock = 0
  const scrollTo = (top: number, afterMs = 300) => {
    clock += afterMs
    box.scrollTop = top
    const event = new Event('scroll')
    Object.defineProperty(event, 'timeStamp', { value: clock })
    box.dispatchEvent(event)
  }
  const told = (name: string) => (wrapper.emitted(name) ?? []).map(([event]) => (event as { detail: Record<string, unknown> }).detail)
  return { wrapper, box, scrollTo, told }
}

describe('the browser scroll view', () => {
  it('tells each movement with where it is and how far it went', () => {
    const { scrollTo, told } = scrollView()
    scrollTo(120)
    scrollTo(100)
    expect(told('scroll')).toEqual([
      { scrollLeft: 0, scrollTop: 120, scrollHeight: 2000, scrollWidth: 0, deltaX: 0, deltaY: -120 },
      { scrollLeft: 0, scrollTop: 100, scrollHeight: 2000, scrollWidth: 0, deltaX: 0, deltaY: 20 },
    ])
  })

  it.each([
    ['a move down into the last 50 px', [1000, 1460], 300, 'scrolltolower', 1],
    ['a move back up inside the last 50 px, once', [1000, 1460, 1440], 300, 'scrolltolower', 1],
    ['a second move down within 200 ms, once', [1000, 1460, 1490], 100, 'scrolltolower', 1],
    ['a second move down after 200 ms, twice', [1000, 1460, 1490], 300, 'scrolltolower', 2],
    ['a move up into the first 50 px', [400, 40], 300, 'scrolltoupper', 1],
    ['a move down inside the first 50 px', [10, 40], 300, 'scrolltoupper', 0],
  ])('tells %s as its end', (_case, tops, lastGapMs, name, times) => {
    const { scrollTo, told } = scrollView()
    tops.forEach((top, i) => scrollTo(top, i === tops.length - 1 ? lastGapMs : 300))
    expect(told(name)).toHaveLength(times)
  })

  it('takes its thresholds from the screen', () => {
    const { scrollTo, told } = scrollView({ lowerThreshold: 80 })
    scrollTo(1000)
    scrollTo(1430)
    expect(told('scrolltolower')).toEqual([{ direction: 'bottom' }])
  })

  it('moves to a bound offset when it changes, and not again for the same value', async () => {
    const { wrapper, box } = scrollView({ scrollTop: 300 })
    await nextTick()
    await nextTick()
    expect(box.scrollTop).toBe(300)
    box.scrollTop = 900
    await wrapper.setProps({ scrollTop: 300 })
    expect(box.scrollTop).toBe(900)
    await wrapper.setProps({ scrollTop: 0 })
    expect(box.scrollTop).toBe(0)
  })

  describe('refresher', () => {
    const touch = (box: HTMLElement, type: string, y: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true })
      Object.assign(event, { touches: type === 'touchend' ? [] : [{ pageY: y }], changedTouches: [{ pageY: y }] })
      box.dispatchEvent(event)
      return event
    }
    const pull = (box: HTMLElement, to: number) => {
      touch(box, 'touchstart', 100)
      const moves = [110, 100 + to].map((y) => touch(box, 'touchmove', y))
      touch(box, 'touchend', 100 + to)
      return moves
    }
    const refresherHeight = (wrapper: ReturnType<typeof mount>) => (wrapper.find('.browser-scroll__refresher').element as HTMLElement).style.height

    it.each([
      ['past its threshold refreshes once, and stays open until the screen is done', 60, 1],
      ['short of it springs back', 30, 0],
    ])('a pull from the top %s', async (_case, distance, refreshes) => {
      const { wrapper, box, told } = scrollView({ refresherEnabled: true })
      const moves = pull(box, distance)
      await nextTick()
      expect(told('refresherrefresh')).toHaveLength(refreshes)
      expect(moves.every((move) => move.defaultPrevented)).toBe(true)
      expect(refresherHeight(wrapper)).toBe(refreshes ? '45px' : '0px')
      if (!refreshes) return
      pull(box, distance)
      expect(told('refresherrefresh')).toHaveLength(1)
      await wrapper.setProps({ refresherTriggered: true })
      await wrapper.setProps({ refresherTriggered: false })
      expect(refresherHeight(wrapper)).toBe('0px')
    })

    it('a pull below the top scrolls the list instead', () => {
      const { box, told } = scrollView({ refresherEnabled: true })
      box.scrollTop = 200
      const moves = pull(box, 80)
      expect(told('refresherrefresh')).toEqual([])
      expect(moves.some((move) => move.defaultPrevented)).toBe(false)
    })
  })
})
