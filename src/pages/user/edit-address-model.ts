// The region editor: the field is filled only through the region picker.
import type { ScreenEnv } from '@/app/screen/screen-env'
import { createFieldEditorModel } from './edit-field-model'
import { createRegionPicker, type Division } from './edit-region'

export function createRegionEditorModel(env: ScreenEnv, loadDivisions: () => Promise<Division[]>) {
  const editor = createFieldEditorModel(env, 'area')
  const picker = createRegionPicker()
  let loading: Promise<void> | null = null

  return {
    ...editor,
    picker,
    onLoad(): void {
      loading ??= loadDivisions().then((divisions) => picker.setDivisions(divisions))
    },
    openPicker(): void {
      picker.open()
    },
    confirmPicker(): void {
      editor.state.value = picker.chosenText()
      picker.close()
    },
    cancelPicker(): void {
      picker.close()
    },
  }
}
