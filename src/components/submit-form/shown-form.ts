// On the app target the framework's fields tell typed text to the screen through a 100 ms
// throttle, each text stamped with its own keystroke's time; a tap right after the last key finds
// the screen holding an older text. The web view's form, though, hands over every named field's
// text as it shows at the tap, and a field's confirm carries the text too. These two keep a
// screen on the text shown: the newest text by the view's stamps, and a tap that acts only once
// its form has handed the texts over.
import type { InjectionKey } from 'vue'

/** The newest of the texts a field tells, by the view's time stamps. */
export interface NewestText {
  /** Whether a text stamped `at` is newer than every one taken; unstamped (0, none) always is. */
  take(at: number | undefined): boolean
}

export function createNewestText(): NewestText {
  let newestAt = 0
  return {
    take(at) {
      if (typeof at !== 'number' || !(at > 0)) return true
      if (at <= newestAt) return false
      newestAt = at
      return true
    },
  }
}

/** A field of a form: shows the screen the text the form found in it at a submit stamped `at`. */
export type ShowText = (text: string, at: number | undefined) => void

export interface ShownForm {
  /** Registers a field; the name to give its framework field. */
  add(show: ShowText): string
  remove(name: string): void
  /**
   * A submit control was tapped: `run` waits for the form's submit. The web view tells the tap to
   * the control first and then, as the tap bubbles to the framework's button, the submit.
   */
  press(run: () => void): void
  /** The form's submit: each field's text as shown, then the control tapped for it. */
  submit(values: Record<string, unknown> | undefined, at: number | undefined): void
}

export function createShownForm(): ShownForm {
  const fields = new Map<string, ShowText>()
  let count = 0
  let pressed: (() => void) | null = null
  return {
    add(show) {
      count += 1
      const name = `shown-${count}`
      fields.set(name, show)
      return name
    },
    remove(name) {
      fields.delete(name)
    },
    press(run) {
      pressed = run
    },
    submit(values, at) {
      for (const [name, show] of fields) {
        const text = values?.[name]
        if (typeof text === 'string') show(text, at)
      }
      const run = pressed
      pressed = null
      run?.()
    },
  }
}

export const SHOWN_FORM: InjectionKey<ShownForm> = Symbol('shown-form')
