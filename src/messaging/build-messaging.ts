// The chat implementation of this build, chosen by the build setting VITE_MESSAGING: "tencent"
// talks to the hosted service (release builds), anything else to the development server's chat.
import { util } from '@/app/env'
import { appSettings } from '@/app/settings'
import { openChatSocket } from '@/platform/chat-socket'
import { VIDEO_COVER_QUERY } from '@/posts/media'
import { devChatUrl } from './dev/chat-address'
import { createDevMessaging } from './dev/dev-messaging'
import type { SdkModule } from './tencent/sdk'
import { createTencentMessaging } from './tencent/tencent-messaging'
// #ifdef APP-PLUS
import { sdkModule as bundledSdk } from './tencent/load-sdk'
// #endif
import { MESSAGING_KIND } from './kind'
import type { Messaging } from './types'

const timers = {
  setTimeout: (fn: () => void, ms: number): unknown => setTimeout(fn, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

// The browser build loads the SDK on first need, so a development build never fetches it; the
// app target bundles everything into one script, which cannot split, so it imports it directly.
const sdkLoaders: (() => Promise<SdkModule>)[] = []
// #ifdef H5
sdkLoaders.push(() => import('./tencent/load-sdk').then((loaded) => loaded.sdkModule))
// #endif
// #ifdef APP-PLUS
sdkLoaders.push(async () => bundledSdk)
// #endif

function loadSdk(): Promise<SdkModule> {
  const [load] = sdkLoaders
  return load ? load() : Promise.reject(new Error('no chat SDK in this build'))
}

export function createMessaging(): Messaging {
  if (MESSAGING_KIND === 'tencent') {
    return createTencentMessaging({
      ...timers,
      loadSdk,
      now: () => Date.now(),
    })
  }
  return createDevMessaging({
    ...timers,
    url: devChatUrl(appSettings.path),
    openSocket: openChatSocket,
    upload: (path) => util.uploadFile(path).then((reply) => reply.url),
    coverQuery: VIDEO_COVER_QUERY,
    now: () => Date.now(),
  })
}
