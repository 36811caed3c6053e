// The direction of a finished touch on the messages tab: more than 50 px one way and less than
// 50 px the other; an up or down move wins over left or right.
export type SwipeDirection = 'up' | 'down' | 'left' | 'right' | null

const BOUND = 50

export function swipeDirection(dx: number, dy: number): SwipeDirection {
  let direction: SwipeDirection = null
  if (Math.abs(dy) < BOUND && dx > BOUND) direction = 'right'
  if (Math.abs(dy) < BOUND && dx < -BOUND) direction = 'left'
  if (Math.abs(dx) < BOUND && dy > BOUND) direction = 'down'
  if (Math.abs(dx) < BOUND && dy < -BOUND) direction = 'up'
  return direction
}

/** Up or down moves close the rows' menus. */
export const closesMenus = (direction: SwipeDirection): boolean => direction === 'up' || direction === 'down'
