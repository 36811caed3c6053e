// The drawn area of one video player, for the views that place text and buttons over it: the
// video's size as its cover or its player tells it, and the overlay's insets from it.
import { computed, ref, watch } from 'vue'
import { PHONE_MAX_WIDTH } from '@/components/waterfall/grid-gaps'
import { overlayInsets, toldSize, type Size } from './drawn-area'

/** How far text stands in from the picture's side, and the widest it runs, on a wide window. */
export const OVERLAY_SIDE_PX = 16
export const OVERLAY_TEXT_MAX_PX = 350
/** The width of a one-column screen on a wide window (`.readable-column` of the app's styles). */
export const READABLE_COLUMN_PX = 560

export function useDrawnArea(box: () => Size, video: () => string | undefined) {
  const size = ref<Size | null>(null)
  // Another video in the same view starts unknown again.
  watch(video, () => (size.value = null))
  const insets = computed(() => overlayInsets(box(), size.value))
  /** Phones keep the styles they always had: the views place nothing themselves there. */
  const wide = computed(() => box().width > PHONE_MAX_WIDTH)
  const tell = (event: unknown) => {
    const told = toldSize(event)
    if (told && (told.width !== size.value?.width || told.height !== size.value?.height)) size.value = told
  }
  return { insets, wide, tell }
}
