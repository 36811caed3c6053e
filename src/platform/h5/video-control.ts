// The browser build's video players, driven on their <video> element. The
// framework's video context starts a player with the element's play() and leaves its refusal
// unhandled: a start with sound before the member has touched the page, or a start cut short by
// a pause, which a swipe player does all the time. Here a refused start leaves the video paused,
// as a platform player does, and tells the screen so that it can show its paused state.
import type { VideoControl } from '../types'

/** The player with `id` inside the view of `component`, looked up at each call: it may come and go. */
export function elementVideoControl(id: string, component?: unknown): VideoControl {
  const video = (): HTMLVideoElement | null => {
    const root = (component as { $el?: unknown } | null)?.$el
    const scope = root instanceof Element ? root : document
    return scope.querySelector(`[id="${CSS.escape(id)}"] video`) ?? (root instanceof Element ? root.querySelector('video') : null)
  }
  return {
    play(refused) {
      video()
        ?.play()
        .catch((error: unknown) => {
          // A start cut short by a pause is no refusal: only a start the browser will not allow.
          if ((error as { name?: string } | null)?.name === 'NotAllowedError') refused?.()
        })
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
    exitFullScreen() {
      // The framework's own exit also undoes the full screen it fakes where the browser has none.
      uni.createVideoContext(id, component).exitFullScreen()
    },
  }
}
