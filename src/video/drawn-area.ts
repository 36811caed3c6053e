// Where a video is drawn in its player (object-fit: contain) and the area the text and buttons
// over it keep to. On a wide window the letterbox bands can be wide: text over them reads as
// floating on black, away from the picture it belongs to.
import { PHONE_MAX_WIDTH } from '@/components/waterfall/grid-gaps'

export interface Size {
  width: number
  height: number
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/** Distances of an area from each side of the player. */
export interface Insets {
  left: number
  right: number
  top: number
  bottom: number
}

/** Below this the overlay (author row, two lines of text, the action column) does not fit. */
export const MIN_OVERLAY_HEIGHT_PX = 360

const NO_INSETS: Insets = { left: 0, right: 0, top: 0, bottom: 0 }

const isKnown = (size: Size | null | undefined): size is Size =>
  !!size && Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0

/** The rectangle a picture of `content`'s size fills inside `box` when contained; all of `box` when unknown. */
export function containedRect(box: Size, content: Size | null | undefined): Rect {
  if (!isKnown(content) || !isKnown(box)) return { left: 0, top: 0, width: Math.max(box.width, 0), height: Math.max(box.height, 0) }
  const scale = Math.min(box.width / content.width, box.height / content.height)
  const width = content.width * scale
  const height = content.height * scale
  return { left: (box.width - width) / 2, top: (box.height - height) / 2, width, height }
}

/**
 * How far the overlay stands in from each side of the player: phones keep the whole player as
 * they always have; a wider window keeps it to the drawn picture, grown about its middle to a
 * height the overlay fits in when the picture is flat.
 */
export function overlayInsets(box: Size, content: Size | null | undefined): Insets {
  if (box.width <= PHONE_MAX_WIDTH) return NO_INSETS
  const rect = containedRect(box, content)
  const height = Math.min(box.height, Math.max(rect.height, MIN_OVERLAY_HEIGHT_PX))
  const top = Math.min(Math.max(rect.top - (height - rect.height) / 2, 0), box.height - height)
  return { left: rect.left, right: box.width - rect.left - rect.width, top, bottom: box.height - top - height }
}

/**
 * A size told by a player's `loadedmetadata` or a picture's `load` event: the framework's carry it
 * in `detail`, the native renderer's picture in `size`, a page's own picture on its element.
 */
export function toldSize(event: unknown): Size | null {
  const told = (event ?? {}) as Record<string, unknown>
  for (const source of [told.detail, told.size, told.target]) {
    const from = source as Record<string, unknown> | null | undefined
    // An element's own width is its drawn one: the picture's natural size comes first.
    const size = { width: Number(from?.naturalWidth ?? from?.width), height: Number(from?.naturalHeight ?? from?.height) }
    if (isKnown(size)) return size
  }
  return null
}
