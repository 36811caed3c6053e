// The browser build's rich-text view: the HTML, already through the app's sanitiser, put into the
// page as it stands, where the framework's view would put its node parser into every first script.
// Links do nothing, as in the framework's view: a tap must not carry the whole app off to
// another address.
import { defineComponent, h, onMounted, ref } from 'vue'

function keepLinksStill(event: MouseEvent): void {
  if (event.target instanceof Element && event.target.closest('a')) event.preventDefault()
}

export default defineComponent({
  name: 'BrowserRichText',
  props: {
    /** HTML that went through `sanitizeRichText`: nothing else may come here. */
    html: { type: String, default: '' },
  },
  setup(props) {
    const root = ref<HTMLElement | null>(null)
    // Listened to on the element itself: the view is no control, and a sweep for controls must not take it for one.
    onMounted(() => root.value?.addEventListener('click', keepLinksStill))
    return () => h('div', { ref: root, class: 'browser-rich-text', innerHTML: props.html })
  },
})
