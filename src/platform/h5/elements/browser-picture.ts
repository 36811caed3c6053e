// The browser build's picture: the page's own <img>, where the framework's draws each picture as
// a wrapper, a background, a hidden copy and, for widthFix, a resize sensor, and puts its code into
// every first script. It takes the framework's props and tells `load` (the natural size in
// `detail`) and `error` in the framework's shapes. Its look is in the app's stylesheet (App.vue):
// the framework's default size and each mode's fit by a class named after the mode
// (`top left`: `browser-picture--top-left`), at no specificity, so a caller's class wins.
import { defineComponent, h, type PropType } from 'vue'
import { fromAppFolder } from '@/components/plain-picture/app-folder'
import type { PictureMode } from '@/components/plain-picture/picture-mode'

/** Shown in place of a picture that failed: a broken picture's own mark and alt text stay off the screen. */
const NOTHING = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

const listened = new WeakSet<HTMLImageElement>()

/** The framework's paths: the app's own pictures from the app's folder, `//host` over https. */
export const pictureAddress = (src: string): string => (src.startsWith('//') ? `https:${src}` : fromAppFolder(src))

export default defineComponent({
  name: 'BrowserPicture',
  props: {
    src: { type: String, default: '' },
    mode: { type: String as PropType<PictureMode>, default: 'scaleToFill' },
    lazyLoad: { type: Boolean, default: false },
    draggable: { type: Boolean, default: false },
  },
  emits: ['load', 'error'],
  setup(props, { emit, attrs }) {
    // Listened to on the element itself: the framework's handling of template listeners reads the
    // element's offsets on every event, a forced layout for each picture that arrives.
    function onLoad(event: Event): void {
      const picture = event.currentTarget as HTMLImageElement
      if (picture.src === NOTHING) return
      emit('load', { type: 'load', detail: { width: picture.naturalWidth, height: picture.naturalHeight } })
    }
    function onError(event: Event): void {
      const picture = event.currentTarget as HTMLImageElement
      if (picture.src === NOTHING) return
      const src = picture.getAttribute('src') ?? ''
      picture.src = NOTHING
      emit('error', { type: 'error', detail: { errMsg: `GET ${src} 404 (Not Found)` } })
    }
    // Vue calls an element's ref on every render of it.
    function listen(element: unknown): void {
      if (!(element instanceof HTMLImageElement) || listened.has(element)) return
      listened.add(element)
      element.addEventListener('load', onLoad)
      element.addEventListener('error', onError)
    }
    return () => {
      const label = attrs['aria-label']
      return h('img', {
        ref: listen,
        class: `browser-picture browser-picture--${props.mode.replace(' ', '-')}`,
        src: props.src ? pictureAddress(props.src) : undefined,
        // A picture is decoration unless the caller names it.
        alt: typeof label === 'string' ? label : '',
        draggable: props.draggable,
        loading: props.lazyLoad ? 'lazy' : undefined,
        // As the framework's picture is asked (an image outside the page): a screen full of
        // pictures raised all at once would compete with what the screen needs first.
        fetchpriority: 'low',
      })
    }
  },
})
