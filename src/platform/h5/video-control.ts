// The browser build's video players, driven on their <video> element (elements/browser-video.ts).
// A start may be refused: with sound before the member has touched the page, or cut short by a
// pause, which a swipe player does all the time. Here a refused start leaves the video paused,
// as a platform player does, and tells the screen so that it can show its paused state.
import type { VideoControl } from '../types'

/** The player with `id` inside the view of `component`, looked up at each call: it may come and go. */
export function elementVideoControl(id: string, component?: unknown): VideoControl {
  const video = (): HTMLVideoElement | null => {
    const root = (component as { $el?: unknown } | null)?.$el
    const scope = root instanceof Element ? root : document
    const named = `[id="${CSS.escape(id)}"]`
    return scope.querySelector<HTMLVideoElement>(`video${named}, ${named} video`) ?? (root instanceof Element ? root.querySelector('video') : null)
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
      if (!element) return
      element.currentTime = seconds
      // A pause right after the seek (a rewind) can leave the player a frame past the place asked.
      element.addEventListener('seeked', () => element.paused && element.currentTime !== seconds && (element.currentTime = seconds), { once: true })
    },
    exitFullScreen() {
      const element = video()
      if (element && document.fullscreenElement === element) void document.exitFullscreen().catch(() => undefined)
    },
  }
}
