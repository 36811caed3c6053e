// Vertical drags in the browser, by touch or by mouse, handed on as positions. A mouse drag
// goes on outside the element, and the click a mouse drag ends with is not a tap.
/* eslint-disable no-restricted-globals -- only the browser's video views use it (demo.vue, video-list.vue's browser branch); the app's are native-rendered */
import { touchY, type DragHandlers, type TouchLike, type VerticalDragHooks } from './touch-y'

/** Further than this, a gesture is a drag and its click is swallowed. */
const TAP_SLOP_PX = 6
/** Browsers follow a touch with mouse events of their own; those are not a second gesture. */
const TOUCH_MOUSE_GAP_MS = 800

export function createPointerDrag(
  hooks: VerticalDragHooks,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): DragHandlers {
  let startY = 0
  let moved = false
  let lastTouchAt = -Infinity

  const note = (y: number) => {
    if (Math.abs(y - startY) > TAP_SLOP_PX) moved = true
  }

  function swallowNextClick(): void {
    const swallow = (event: Event) => {
      event.stopPropagation()
      event.preventDefault()
    }
    target.addEventListener('click', swallow, true)
    // The click of this mouse-up comes at once or not at all.
    setTimeout(() => target.removeEventListener('click', swallow, true), 0)
  }

  function onMouseMove(event: MouseEvent): void {
    note(event.clientY)
    hooks.move(event.clientY)
  }

  function stopFollowing(): void {
    target.removeEventListener('mousemove', onMouseMove as EventListener)
    target.removeEventListener('mouseup', onMouseUp as EventListener)
  }

  function onMouseUp(event: MouseEvent): void {
    stopFollowing()
    note(event.clientY)
    if (moved) swallowNextClick()
    hooks.end(event.clientY)
  }

  return {
    touchStart(event: TouchLike): void {
      lastTouchAt = Date.now()
      startY = touchY(event)
      moved = false
      hooks.start(startY)
    },
    touchMove(event: TouchLike): void {
      const y = touchY(event)
      note(y)
      hooks.move(y)
    },
    touchEnd(event: TouchLike): void {
      lastTouchAt = Date.now()
      hooks.end(touchY(event))
    },
    /** The browser's mouse press, or the framework's form of it with the position as a touch. */
    mouseDown(event: TouchLike): void {
      if (Date.now() - lastTouchAt < TOUCH_MOUSE_GAP_MS) return
      startY = touchY(event)
      moved = false
      hooks.start(startY)
      target.addEventListener('mousemove', onMouseMove as EventListener)
      target.addEventListener('mouseup', onMouseUp as EventListener)
    },
    dispose: stopFollowing,
  }
}
