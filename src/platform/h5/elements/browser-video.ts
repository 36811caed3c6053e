// The browser build's video player: the page's own <video>, where the framework's would bring
// its whole player (controls, danmaku, gestures, full screen) into every screen's first script.
// It takes the props and tells the events the screens use, in the framework's shapes.
import { defineComponent, h, type PropType } from 'vue'

type FitMode = 'contain' | 'fill' | 'cover'

/** The framework's events, each with the `detail` it carries. */
const EVENTS = ['play', 'pause', 'ended', 'error', 'waiting', 'loadedmetadata', 'timeupdate'] as const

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
    const detailOf = (video: HTMLVideoElement) => ({ currentTime: video.currentTime, duration: video.duration })
    const listeners = Object.fromEntries(
      EVENTS.map((name) => [
        `on${name[0]!.toUpperCase()}${name.slice(1)}`,
        (event: Event) => emit(name, { type: name, detail: detailOf(event.target as HTMLVideoElement) }),
      ]),
    )
    const onFullscreenchange = (event: Event) =>
      emit('fullscreenchange', { type: 'fullscreenchange', detail: { fullScreen: document.fullscreenElement === event.target } })
    return () =>
      h('video', {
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
        ...listeners,
        onFullscreenchange,
      })
  },
})
