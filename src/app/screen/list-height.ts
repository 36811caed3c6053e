// The height of a scrolling list that reaches from its measured top to a gap above the window's
// bottom. Until it is measured, and whenever it cannot be (no element, or a screen not drawn,
// which measures as a box of no size), the list keeps a height from the bars expected above it,
// so it never collapses to nothing.
import type { Rect } from '@/platform/types'

/** A list shows at least a few rows, whatever stands above it. */
export const MIN_LIST_HEIGHT_PX = 240

export const heightBelow = (windowHeight: number, top: number, bottomGap: number): number =>
  Math.max(MIN_LIST_HEIGHT_PX, windowHeight - top - bottomGap)

/** A box the view really drew. */
export const drawnRect = (rect: Rect | null): rect is Rect => rect !== null && (rect.width > 0 || rect.height > 0)
