// The browser build's scroll view: one element of the page that scrolls, where the framework's
// would put its code into every first script. It tells what the framework's does, with the same
// `detail`: `scroll` on every movement, `scrolltolower` / `scrolltoupper` when a movement toward
// an end comes within its threshold (at most every 200 ms), and the refresher's
// `refresherrefresh` when the member pulls the top down past its threshold and lets go. A bound
// `scrollTop` moves it only when the bound value changes. Its look is in the app's stylesheet (App.vue).
import { defineComponent, h, nextTick, onMounted, reactive, ref, watch } from 'vue'

/** The framework's own defaults. */
const EDGE_THRESHOLD_PX = 50
const REFRESHER_THRESHOLD_PX = 45
const EDGE_EVENT_GAP_MS = 200

type RefreshState = '' | 'pulling' | 'refreshing'

const toNumber = (value: number | string, fallback: number): number => {
  const parsed = Number(value)
  return Number.isNaN(parsed) ? fallback : parsed
}

export default defineComponent({
  name: 'BrowserScroll',
  props: {
    scrollX: { type: Boolean, default: false },
    scrollY: { type: Boolean, default: false },
    showScrollbar: { type: Boolean, default: true },
    upperThreshold: { type: [Number, String], default: EDGE_THRESHOLD_PX },
    lowerThreshold: { type: [Number, String], default: EDGE_THRESHOLD_PX },
    scrollTop: { type: [Number, String], default: 0 },
    scrollWithAnimation: { type: Boolean, default: false },
    refresherEnabled: { type: Boolean, default: false },
    refresherThreshold: { type: Number, default: REFRESHER_THRESHOLD_PX },
    refresherBackground: { type: String, default: '#000000' },
    refresherTriggered: { type: Boolean, default: false },
  },
  emits: ['scroll', 'scrolltoupper', 'scrolltolower', 'refresherrefresh', 'refresherrestore', 'refresherabort', 'update:refresherTriggered'],
  setup(props, { emit, slots }) {
    const scroller = ref<HTMLElement | null>(null)
    const refresher = reactive({ height: 0, state: '' as RefreshState })
    const last = { top: 0, left: 0, upperAt: -Infinity, lowerAt: -Infinity }
    const tell = (name: string, detail: Record<string, unknown>) => emit(name as 'scroll', { type: name, detail })

    function onScroll(event: Event): void {
      const box = event.currentTarget as HTMLElement
      const { scrollTop: top, scrollLeft: left } = box
      tell('scroll', { scrollLeft: left, scrollTop: top, scrollHeight: box.scrollHeight, scrollWidth: box.scrollWidth, deltaX: last.left - left, deltaY: last.top - top })
      const upper = toNumber(props.upperThreshold, EDGE_THRESHOLD_PX)
      const lower = toNumber(props.lowerThreshold, EDGE_THRESHOLD_PX)
      const at = event.timeStamp
      // Per axis: where it is, where it was, the view's length, the content's, and the ends' names.
      const edges: [number, number, number, number, 'top' | 'left', 'bottom' | 'right'][] = []
      if (props.scrollY) edges.push([top, last.top, box.offsetHeight, box.scrollHeight, 'top', 'bottom'])
      if (props.scrollX) edges.push([left, last.left, box.offsetWidth, box.scrollWidth, 'left', 'right'])
      for (const [position, before, size, whole, start, end] of edges) {
        if (position <= upper && before > position && at - last.upperAt > EDGE_EVENT_GAP_MS) {
          last.upperAt = at
          tell('scrolltoupper', { direction: start })
        }
        if (position + size + lower >= whole && before < position && at - last.lowerAt > EDGE_EVENT_GAP_MS) {
          last.lowerAt = at
          tell('scrolltolower', { direction: end })
        }
      }
      last.top = top
      last.left = left
    }

    function moveTo(top: number): void {
      const box = scroller.value
      if (!box || !props.scrollY) return
      if (props.scrollWithAnimation) box.scrollTo({ top, behavior: 'smooth' })
      else box.scrollTop = top
    }
    onMounted(() => void nextTick(() => moveTo(toNumber(props.scrollTop, 0))))
    watch(
      () => toNumber(props.scrollTop, 0),
      (top) => moveTo(top),
    )

    // The refresher, as the framework's: pulled from the top, it refreshes once let go past its threshold.
    let startY: number | null = null
    let pullFrom: number | null = null
    function refreshing(): void {
      refresher.height = props.refresherThreshold
      if (refresher.state === 'refreshing') return
      refresher.state = 'refreshing'
      tell('refresherrefresh', {})
      emit('update:refresherTriggered', true)
    }
    function settle(aborted: boolean): void {
      const was = refresher.state
      refresher.height = 0
      refresher.state = ''
      if (was === 'refreshing') tell('refresherrestore', {})
      else if (aborted && was === 'pulling') tell('refresherabort', {})
    }
    function onTouchStart(event: TouchEvent): void {
      startY = event.touches.length === 1 ? event.touches[0]!.pageY : null
      pullFrom = null
    }
    function onTouchMove(event: TouchEvent): void {
      const box = scroller.value
      if (!props.refresherEnabled || !box || startY === null || refresher.state === 'refreshing') return
      const y = event.touches[0]!.pageY
      if (box.scrollTop > 0 || y <= startY) return
      // A pull at the top belongs to the refresher, not to the page behind.
      if (event.cancelable) event.preventDefault()
      pullFrom ??= y
      refresher.state = 'pulling'
      refresher.height = Math.max(0, y - pullFrom)
    }
    function onTouchEnd(): void {
      startY = null
      if (refresher.state !== 'pulling') return
      if (refresher.height >= props.refresherThreshold) refreshing()
      else settle(true)
    }
    watch(
      () => props.refresherTriggered,
      (triggered) => (triggered ? refreshing() : settle(false)),
    )

    return () =>
      h(
        'div',
        {
          ref: scroller,
          class: ['browser-scroll', { 'browser-scroll--bare': !props.showScrollbar }],
          style: { overflowX: props.scrollX ? 'auto' : 'hidden', overflowY: props.scrollY ? 'auto' : 'hidden' },
          // Reachable from the keyboard, as a scroll area must be.
          tabindex: 0,
          onScroll,
          onTouchstartPassive: onTouchStart,
          onTouchmove: onTouchMove,
          onTouchendPassive: onTouchEnd,
        },
        [
          props.refresherEnabled
            ? h(
                'div',
                {
                  class: ['browser-scroll__refresher', { 'browser-scroll__refresher--refreshing': refresher.state === 'refreshing' }],
                  style: { height: `${refresher.height}px`, background: props.refresherBackground },
                  'aria-hidden': 'true',
                },
                refresher.height > 0 ? [h('div', { class: 'browser-scroll__spinner' })] : [],
              )
            : null,
          slots.default?.(),
        ],
      )
  },
})
