// What both points exchanges share (buying points with money, buying leaves with points): the
// reply of the screen's index call held whole, its instructions through the sanitiser, and the
// amount as typed, refused with the screen's own toast while empty.
import { shallowReactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { sanitizeRichText } from '@/common/rich-text'

export function createPointsForm<T>(env: ScreenEnv, fetchIndex: () => Promise<T>, instructionsOf: (index: T) => string | undefined) {
  const state = shallowReactive({ index: null as T | null, instructions: '', amount: '' })
  return {
    state,
    load() {
      void fetchIndex().then((index) => {
        state.index = index
        state.instructions = sanitizeRichText(instructionsOf(index) ?? '', env.util.api)
      })
    },
    onAmount(text: string) {
      state.amount = text
    },
    /** False, after the toast, while nothing is typed. */
    hasAmount(emptyToast: string): boolean {
      if (state.amount !== '') return true
      env.util.showToast(emptyToast)
      return false
    },
  }
}
