// The vertical position of a touch or mouse event, whichever runtime delivered it: the browser
// gives clientY, the native renderer pageY or screenY; a lifted finger is in changedTouches.
interface PointLike {
  clientY?: number
  pageY?: number
  screenY?: number
}

export interface TouchLike extends PointLike {
  touches?: ArrayLike<PointLike>
  changedTouches?: ArrayLike<PointLike>
}

const yOf = (point: PointLike | undefined): number | undefined => point?.clientY ?? point?.pageY ?? point?.screenY

export function touchY(event: TouchLike): number {
  const touch = event.touches && event.touches.length > 0 ? event.touches[0] : event.changedTouches?.[0]
  return yOf(touch) ?? yOf(event) ?? 0
}

export interface VerticalDragHooks {
  start(y: number): void
  move(y: number): void
  end(y: number): void
}

export interface DragHandlers {
  touchStart(event: TouchLike): void
  touchMove(event: TouchLike): void
  touchEnd(event: TouchLike): void
  mouseDown(event: TouchLike): void
  /** Drops what a drag left listening beyond its element (the screen is closing). */
  dispose?(): void
}

/** Touches only: what the native renderer delivers. */
export const touchDragHandlers = (hooks: VerticalDragHooks): DragHandlers => ({
  touchStart: (event) => hooks.start(touchY(event)),
  touchMove: (event) => hooks.move(touchY(event)),
  touchEnd: (event) => hooks.end(touchY(event)),
  mouseDown: () => {},
})
