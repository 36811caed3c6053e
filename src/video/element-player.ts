// The browser build's players of the video screens, driven on their <video> element. The
// framework's video context starts a player with the element's play() and leaves its refusal
// unhandled: a start with sound before the member has touched the page, or a start cut short by
// a pause, which a swipe player does all the time. Here a refused start just leaves the video
// paused, as a platform player does.
import type { VideoControl } from '@/platform/types'

/** The player inside the view of `component` (its root element), whenever it is there. */
export function elementPlayer(component: unknown): VideoControl {
  const video = (): HTMLVideoElement | null => {
    const root = (component as { $el?: unknown } | null)?.$el
    return root instanceof Element ? root.querySelector('video') : null
  }
  return {
    play() {
      video()
        ?.play()
        .catch(() => {})
    },
    pause() {
      video()?.pause()
    },
    stop() {
      const element = video()
      if (!element) return
      element.pause()
      element.currentTime = 0
    },
    seek(seconds) {
      const element = video()
      if (element) element.currentTime = seconds
    },
  }
}
