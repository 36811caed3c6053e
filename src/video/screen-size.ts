// The height of a page of the two video screens.
import type { DeviceInfo } from '@/platform/types'

/** iPhones lose this much of the swipe player's page, except the models below. */
export const IOS_REDUCTION_PX = 32
const FULL_HEIGHT_MODELS = ['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8']

export function playerReduction(info: Pick<DeviceInfo, 'os' | 'model'>): number {
  return info.os === 'ios' && !FULL_HEIGHT_MODELS.includes(info.model) ? IOS_REDUCTION_PX : 0
}

/** The video page's cells are one pixel shorter than the screen; the control inside is not. */
export const VIDEO_PAGE_CELL_SHORTFALL_PX = 1

/** The browser build stops growing design units at this width (the route table's rpx settings). */
const BROWSER_UNITS_MAX_WIDTH_PX = 430

/**
 * Design units (750 to the screen width) in px, for places where units cannot be written in CSS;
 * in the browser build they stop growing where the styles' units do, so a tablet's bar keeps the
 * height of its contents.
 */
export function unitsToPx(units: number, screenWidth: number): number {
  let width = screenWidth
  // #ifdef H5
  width = Math.min(width, BROWSER_UNITS_MAX_WIDTH_PX)
  // #endif
  return (units * width) / 750
}
