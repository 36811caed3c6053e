// The progress bar's fill: the full width shifted left by what is missing, capped at 100; nothing
// at or below 0 (or without a number). A change slides 15 ms per point, twice as fast on a fall
// of more than 30 points.
export const MS_PER_POINT = 15
const FAST_FALL_POINTS = 30

export interface Fill {
  shown: boolean
  /** translateX of the fill, in percent of the bar's width (0 or less). */
  shiftPercent: number
}

export function fillOf(percent: number | null | undefined): Fill {
  // Above 100 is full, however far above (a span of 0 gives Infinity); NaN is no number.
  const p = typeof percent === 'number' && !Number.isNaN(percent) ? Math.min(percent, 100) : 0
  return p > 0 ? { shown: true, shiftPercent: p - 100 } : { shown: false, shiftPercent: -100 }
}

/** How long the fill slides from one percent to the next. */
export function slideMs(from: number | null | undefined, to: number | null | undefined): number {
  const start = Math.max(0, 100 + fillOf(from).shiftPercent)
  const end = Math.max(0, 100 + fillOf(to).shiftPercent)
  const ms = Math.abs(end - start) * MS_PER_POINT
  return start - end > FAST_FALL_POINTS ? ms / 2 : ms
}
