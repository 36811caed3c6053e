// What an open sheet does to the screen under it, whatever draws the sheet: the tab bar stays
// hidden while the sheet is open on the shown screen (the app's native bar would stay lit above
// the shade), and the system back key closes the sheet rather than the screen or the app.
import { onBackPress, onHide, onShow } from '@dcloudio/uni-app'
import { onBeforeUnmount, watch } from 'vue'
import { useScreenEnv } from '@/app/screen/screen-context'

export function useSheetOverScreen(isOpen: () => boolean, dismiss: () => void): void {
  const { tabBar } = useScreenEnv().platform
  let release: (() => void) | null = null
  let screenShown = true
  let gone = false
  const apply = () => {
    const hold = isOpen() && screenShown && !gone
    if (hold && !release) release = tabBar.hideForSheet()
    else if (!hold && release) {
      release()
      release = null
    }
  }
  watch(isOpen, apply, { immediate: true })
  // Left for another screen (a tab switch, a screen opened from the sheet) and back again.
  onShow(() => {
    screenShown = true
    apply()
  })
  onHide(() => {
    screenShown = false
    apply()
  })
  // Only the system key: a screen's own "back" call must still close the screen.
  onBackPress((options) => {
    if (options.from !== 'backbutton' || !isOpen()) return false
    dismiss()
    return true
  })
  onBeforeUnmount(() => {
    gone = true
    apply()
  })
}
