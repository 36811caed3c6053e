// The browser build's video player: the page's own <video>, where the framework's would bring
// its whole player (controls, danmaku, gestures, full screen) into every screen's first script.
// It takes the props and tells the events the screens use, in the framework's shapes.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType } from 'vue'

type FitMode = 'contain' | 'fill' | 'cover'

/** The framework's events, each with the `detail` it carries; and the browser's own `playing`. */
const EVENTS = ['play', 'playing', 'pause', 'ended', 'error', 'waiting', 'loadedmetadata', 'timeupdate'] as const

export default defineComponent({
  name: 'BrowserVideo',
  props: {
    src: { type: String, default: '' },
    poster: { type: String, default: '' },
    autoplay: { type: Boolean, default: false },
    muted: { type: Boolean, default: false },
    loop: { type: Boolean, default: false },
    controls: { type: Boolean, default: false },
    preload: { type: String as PropType<'none' | 'metadata' | 'auto'>, default: 'auto' },
    objectFit: { type: String as PropType<FitMode>, default: 'contain' },
  },
  emits: [...EVENTS, 'fullscreenchange'],
  setup(props, { emit }) {
    // Listened to on the element itself: the framework's handling of template listeners reads
    // the element's offsets on every event, a forced layout four times a second while playing.
    const element = ref<HTMLVideoElement | null>(null)
    const tell = (event: Event) => {
      const video = event.target as HTMLVideoElement
      emit(event.type as (typeof EVENTS)[number], { type: event.type, detail: { currentTime: video.currentTime, duration: video.duration, width: video.videoWidth, height: video.videoHeight } })
    }
    const tellFullScreen = (event: Event) =>
      emit('fullscreenchange', { type: 'fullscreenchange', detail: { fullScreen: document.fullscreenElement === event.target } })
    onMounted(() => {
      for (const name of EVENTS) element.value?.addEventListener(name, tell)
      element.value?.addEventListener('fullscreenchange', tellFullScreen)
    })
    onBeforeUnmount(() => {
      for (const name of EVENTS) element.value?.removeEventListener(name, tell)
      element.value?.removeEventListener('fullscreenchange', tellFullScreen)
    })
    return () =>
      h('video', {
        ref: element,
        src: props.src || undefined,
        poster: props.poster || undefined,
        autoplay: props.autoplay,
        muted: props.muted,
        loop: props.loop,
        controls: props.controls,
        preload: props.preload,
        playsinline: true,
        'webkit-playsinline': true,
        style: { objectFit: props.objectFit, backgroundColor: '#000000' },
      })
  },
})
