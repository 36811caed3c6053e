// The chat kit's small screens: the full-screen player of a video message and the page that
// hands a link in a message to the app's built-in browser window.
import { reactive } from 'vue'
import { decodeQueryValue } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'

export function createVideoPlayModel() {
  const state = reactive({ videoUrl: '' })
  return {
    state,
    onLoad(query: Record<string, string | undefined>): void {
      state.videoUrl = decodeQueryValue(query.videoUrl)
    },
  }
}

const WEB_ADDRESS = /^https?:\/\//i

export function createWebViewModel(env: ScreenEnv) {
  const state = reactive({ url: '' })
  const open = () => {
    if (WEB_ADDRESS.test(state.url)) env.platform.device.openBrowserWindow(state.url)
  }
  return {
    state,
    onLoad(query: Record<string, string | undefined>): void {
      state.url = decodeQueryValue(query.url)
      open()
    },
    open,
  }
}
