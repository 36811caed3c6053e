/** Every confirmation in the app's look: the gold of the main buttons, a quiet grey cancel. */
export const CONFIRM_COLOR = '#E9C87D'
export const CANCEL_COLOR = '#999999'
export const DEFAULT_CONFIRM_TITLE = '提示'
export const DEFAULT_TOAST_MS = 2000
