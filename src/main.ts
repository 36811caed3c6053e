// Start-up step 1 runs as this module loads, before any screen: the chat kit is
// set up and the messaging identity read from storage.
import '@/app/boot'
import { reapplyTabBarState } from '@/platform'
import { createSSRApp } from 'vue'
import App from './App.vue'

export function createApp() {
  const app = createSSRApp(App)
  app.mixin({
    // The global mixin reaches the App as well; only screens count here.
    onShow(this: { $mpType?: string }) {
      if (this.$mpType === 'page') reapplyTabBarState()
    },
  })
  return { app }
}
