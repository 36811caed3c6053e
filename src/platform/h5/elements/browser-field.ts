// The browser build's text field and text area: the page's own <input>/<textarea>, where the
// framework's would put its field code into every screen's first script. Shaped like the
// framework's (a box that takes the class, the field inside it, a placeholder of its own class)
// and telling the same events with the same `detail`. Each keystroke is told at once, so the
// value a screen holds is the value shown when the member taps a button.
import { defineComponent, h, nextTick, onMounted, ref, watch, type PropType } from 'vue'
import { addStyleOnce } from '../style-once'

// The framework's own defaults, at no weight (:where), so that every class of a screen wins.
const STYLE = `
:where(.browser-field){position:relative;display:block;font-size:16px}
:where(.browser-field--line){line-height:1.4em;height:1.4em;min-height:1.4em;overflow:hidden}
:where(.browser-field--area){width:300px;height:150px;line-height:normal;white-space:pre-wrap;word-break:break-all}
:where(.browser-field--grows){height:auto}
.browser-field__control,.browser-field__placeholder,.browser-field__sizer{box-sizing:border-box;border:none;outline:none;padding:0;margin:0;
  background:none;color:inherit;font:inherit;line-height:inherit;letter-spacing:inherit;text-align:inherit;white-space:inherit;word-break:inherit}
.browser-field__control{display:block;width:100%;height:100%;resize:none;-webkit-tap-highlight-color:transparent}
.browser-field--area>.browser-field__control{position:absolute;top:0;left:0}
.browser-field__control::-webkit-outer-spin-button,.browser-field__control::-webkit-inner-spin-button{-webkit-appearance:none;margin:0}
.browser-field__control[type=number]{-moz-appearance:textfield}
.browser-field__placeholder{position:absolute;top:0;left:0;width:100%;height:100%;color:gray;overflow:hidden;pointer-events:none}
.browser-field--line>.browser-field__placeholder{white-space:pre;display:flex;align-items:center}
.browser-field__sizer{visibility:hidden;overflow-wrap:break-word}
`

/** The framework's limit when a field names none; -1 lifts it. */
const DEFAULT_MAX_LENGTH = 140

export default defineComponent({
  name: 'BrowserField',
  inheritAttrs: false,
  props: {
    value: { type: [String, Number], default: '' },
    multiline: { type: Boolean, default: false },
    type: { type: String as PropType<'text' | 'number'>, default: 'text' },
    placeholder: { type: String, default: '' },
    placeholderClass: { type: String, default: '' },
    placeholderStyle: { type: String, default: '' },
    maxlength: { type: Number, default: DEFAULT_MAX_LENGTH },
    focus: { type: Boolean, default: false },
    autoHeight: { type: Boolean, default: false },
    confirmType: { type: String, default: 'done' },
  },
  emits: ['input', 'confirm', 'focus', 'blur'],
  setup(props, { emit, attrs }) {
    addStyleOnce('quillo-browser-field', STYLE)
    const field = ref<HTMLInputElement | HTMLTextAreaElement | null>(null)
    const shown = ref(String(props.value ?? ''))
    watch(
      () => props.value,
      (value) => (shown.value = String(value ?? '')),
    )
    const limited = (text: string) => (props.maxlength >= 0 ? text.slice(0, props.maxlength) : text)
    const tell = (name: 'input' | 'confirm' | 'focus' | 'blur') => emit(name, { type: name, detail: { value: shown.value } })

    function onInput(event: Event): void {
      const element = event.target as HTMLInputElement | HTMLTextAreaElement
      const text = limited(element.value)
      if (text !== element.value) element.value = text
      shown.value = text
      tell('input')
    }
    function onKeydown(event: KeyboardEvent): void {
      if (!props.multiline && event.key === 'Enter' && !event.isComposing) tell('confirm')
    }
    const takeFocus = (focus: boolean) => {
      if (focus) void nextTick(() => field.value?.focus())
    }
    onMounted(() => takeFocus(props.focus))
    watch(() => props.focus, takeFocus)

    return () => {
      const { class: boxClass, style: boxStyle, ...fieldAttrs } = attrs
      const common = {
        ...fieldAttrs,
        ref: field,
        class: 'browser-field__control',
        value: shown.value,
        'aria-label': (fieldAttrs['aria-label'] as string | undefined) ?? (props.placeholder || undefined),
        enterkeyhint: props.confirmType === 'done' ? undefined : props.confirmType,
        onInput,
        onKeydown,
        onFocus: () => tell('focus'),
        onBlur: () => tell('blur'),
      }
      const control = props.multiline
        ? h('textarea', common)
        : h('input', { ...common, type: props.type === 'number' ? 'number' : 'text', inputmode: props.type === 'number' ? 'numeric' : undefined })
      const placeholder =
        shown.value === '' && props.placeholder
          ? h('div', { class: ['browser-field__placeholder', props.placeholderClass], style: props.placeholderStyle, 'aria-hidden': 'true' }, props.placeholder)
          : null
      // An area that grows with its text is as tall as a hidden copy of the text.
      const sizer = props.multiline && props.autoHeight ? h('div', { class: 'browser-field__sizer', 'aria-hidden': 'true' }, `${shown.value}\u200b`) : null
      const kind = props.multiline ? 'browser-field--area' : 'browser-field--line'
      return h('div', { class: ['browser-field', kind, props.autoHeight && 'browser-field--grows', boxClass], style: boxStyle }, [
        sizer,
        placeholder,
        control,
      ])
    }
  },
})
