// What the web view of a `.vue` page sends the logic layer while the member types and taps, as
// the framework's view layer does it: a field tells its text through a 100 ms throttle (the first
// keystroke at once, the newest of the rest up to 100 ms after the last one told, each with the
// time stamp of its own keystroke); a tap inside a `form-type="submit"` button bubbles to the
// button, whose form then hands over every named field's text as the field shows it; the
// keyboard's confirm key tells the text shown too.
import { findNode, listenerOf, walk, type PageNode } from './view-layer'

export const FIELD_THROTTLE_MS = 100

/** Sends one event of a node to the logic layer, stamped with the view's clock. */
export type SendEvent = (node: PageNode, type: string, detail: Record<string, unknown>, timeStamp: number) => void

const isField = (node: PageNode) => node.nodeName === 'INPUT' || node.nodeName === 'TEXTAREA'
const formTypeOf = (node: PageNode) => node.attributes?.formType ?? node.attributes?.['form-type']

export function createViewFields(send: SendEvent) {
  // The view's clock: its events carry it as their time stamp.
  const clock = () => performance.now()
  const typed = new Map<number, { text: string; all: Set<string>; before: string }>()
  const throttles = new Map<number, { last: number; timer?: NodeJS.Timeout }>()

  /**
   * The text the field shows: the member's while the page's value is the one it had when they
   * began or an echo of their keystrokes, else the one the page set since (a box it emptied).
   */
  function shownText(field: PageNode): string {
    const page = String(field.attributes?.value ?? '')
    const member = typed.get(field.nodeId)
    return member && (member.all.has(page) || page === member.before) ? member.text : page
  }

  function keystroke(field: PageNode, text: string): void {
    const at = clock()
    const member = typed.get(field.nodeId) ?? { text: '', all: new Set<string>(), before: String(field.attributes?.value ?? '') }
    member.text = text
    member.all.add(text)
    typed.set(field.nodeId, member)
    const throttle = throttles.get(field.nodeId) ?? { last: -Infinity }
    throttles.set(field.nodeId, throttle)
    clearTimeout(throttle.timer)
    const tell = () => {
      throttle.timer = undefined
      throttle.last = at
      send(field, 'onInput', { value: text, cursor: text.length }, at)
    }
    if (at - throttle.last < FIELD_THROTTLE_MS) throttle.timer = setTimeout(tell, FIELD_THROTTLE_MS - (at - throttle.last))
    else tell()
  }

  return {
    /** The member types `text` into the field one character after another, at once. */
    type(field: PageNode, text: string): void {
      for (let length = 1; length <= text.length; length += 1) keystroke(field, text.slice(0, length))
    },
    shownText,
    /** The keyboard's confirm key in the field: the framework tells the text the field shows. */
    confirm(field: PageNode): void {
      send(field, 'onConfirm', { value: shownText(field) }, clock())
    },
    /** Keystrokes told late are still on their way. */
    busy: () => [...throttles.values()].some((throttle) => throttle.timer !== undefined),
    /**
     * A tap on `target`: the click to the nearest node that listens for it, then, where the tap
     * is inside a submit button, the submit of its form, in the order the click bubbles.
     */
    tap(target: PageNode, what: string): void {
      const at = clock()
      const listener = listenerOf(target, 'onClick')
      let button: PageNode | null = null
      for (let node: PageNode | null = target; node && !button; node = node.parentNode) if (node.nodeName === 'BUTTON' && formTypeOf(node) === 'submit') button = node
      let form: PageNode | null = null
      for (let node = button?.parentNode ?? null; node && !form; node = node.parentNode) if (node.nodeName === 'FORM') form = node
      if (!listener && !form) throw new Error(`nothing listens for a tap at ${what}`)
      const submit = () => {
        const values: Record<string, string> = {}
        walk(form!, (node) => {
          const name = node.attributes?.name
          if (isField(node) && typeof name === 'string' && name !== '') values[name] = shownText(node)
        })
        send(form!, 'onSubmit', { value: values }, at)
      }
      const listenerBelowButton = listener && (!button || findNode(button, (node) => node === listener) !== null)
      if (listener && (listenerBelowButton || !form)) send(listener, 'onClick', { x: 100, y: 100 }, at)
      if (form) submit()
      if (listener && !listenerBelowButton && form) send(listener, 'onClick', { x: 100, y: 100 }, at)
    },
  }
}
