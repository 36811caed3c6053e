// The chat service of the app. The browser build loads its implementation once the first screen
// is up (it is no part of what that screen needs); the app target, which cannot split its script,
// builds it at once.
// #ifdef APP-PLUS
import { createMessaging } from './build-messaging'
// #endif
// #ifdef H5
import { afterFirstScreen } from '@/app/screen/first-screen'
import { firstIdle } from '@/platform/h5/first-idle'
import { deferMessaging } from './deferred'
// #endif
import { MESSAGING_KIND } from './kind'
import type { Messaging } from './types'

export { MESSAGING_KIND } from './kind'

const chosen: Messaging[] = []
// #ifdef APP-PLUS
chosen.push(createMessaging())
// #endif
// #ifdef H5
chosen.push(
  deferMessaging(() =>
    afterFirstScreen(firstIdle)
      .then(() => import('./build-messaging'))
      .then((built) => built.createMessaging()),
  ),
)
// #endif

export const messaging: Messaging = chosen[0]!

/** Development builds only: the interface, for driving chat from the browser's console or a browser test. */
export const DEV_MESSAGING_HOOK = '__quilloMessaging'
if (MESSAGING_KIND === 'dev') (globalThis as Record<string, unknown>)[DEV_MESSAGING_HOOK] = messaging
