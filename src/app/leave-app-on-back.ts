import { onBackPress } from '@dcloudio/uni-app'
import { platform } from '@/platform'

/** On a tab screen the system back key leaves the app instead of closing the screen; an open sheet takes it first. */
export function useLeaveAppOnBack(): void {
  onBackPress((options) => {
    if (options.from !== 'backbutton' || platform.tabBar.sheetOpen()) return false
    platform.nav.exitApp()
    return true
  })
}
