// The window position of a touch event's first changed touch, in logical pixels.
interface TouchLike {
  clientX?: number
  clientY?: number
  pageX?: number
  pageY?: number
}

export interface TouchEventLike {
  changedTouches?: ArrayLike<TouchLike>
  touches?: ArrayLike<TouchLike>
}

export function touchPoint(event: TouchEventLike): { x: number; y: number } {
  const touch = event.changedTouches?.[0] ?? event.touches?.[0]
  return { x: touch?.clientX ?? touch?.pageX ?? 0, y: touch?.clientY ?? touch?.pageY ?? 0 }
}
