// A build step of the browser build: when the app opens on home, index.html sends home's first
// calls itself (its first page of posts, the categories, the courses), before the app's scripts
// have come. The app's request road adopts each reply for its own identical call
// (src/platform/h5/early-request.ts); any other call goes to the server as ever. The covers are
// left to the tiles: asked from here they would share the slow first moments' bandwidth with the
// app's scripts, which the tiles need first.
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { NETWORK_TIMEOUT_MS } from '../src/common/constants'
import { formEncode } from '../src/common/form'
import { formHeaders } from '../src/common/headers'
import { STORAGE_KEYS } from '../src/common/session'
import { EARLY_SLOT, startEarlyRequests, type EarlyCall, type EarlyPlan } from '../src/platform/h5/early-request'
import { firstPagePath } from './first-screen-preload'

const HOME = 'pages/tabbar/home'

/** Home's first page of posts as its screen asks for it: the built-in category, page 1. */
const feedFields = (following: boolean) => ({ category_id: 0, page: 1, follow_with: following ? 'true' : 'false' })

/** The header that carries the login: the one a token adds. */
const TOKEN_HEADER = Object.keys(formHeaders('-')).find((name) => !(name in formHeaders('')))!

/** Home's calls as it opens, in the order it sends them; the road joins base and path as they are. */
function homeCalls(apiBase: string): EarlyCall[] {
  const call = (path: string, fields = {}): EarlyCall => ({ method: 'POST', url: apiBase + path, body: formEncode(fields) })
  return [
    { ...call('/api/post/list', feedFields(false)), following: formEncode(feedFields(true)) },
    call('/api/index/category'),
    call('/api/index/classroom'),
  ]
}

export function earlyPlan(apiBase: string): EarlyPlan {
  return {
    slot: EARLY_SLOT,
    route: `#/${HOME}`,
    followingTab: { key: 'tab', value: '1' },
    calls: homeCalls(apiBase),
    header: formHeaders(''),
    tokenHeader: TOKEN_HEADER,
    userKey: STORAGE_KEYS.user,
    timeoutMs: NETWORK_TIMEOUT_MS,
  }
}

/** `apiBase`: the server address the app is built with. */
export function earlyFirstCall(inputDir: string, apiBase: string): Plugin {
  return {
    name: 'quillo:early-first-call',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(): HtmlTagDescriptor[] {
        if (firstPagePath(inputDir) !== HOME) return []
        // First in the head: an inline script after a style sheet would wait for it.
        const children = `(${startEarlyRequests.toString()})(${JSON.stringify(earlyPlan(apiBase))})`
        return [{ tag: 'script', children, injectTo: 'head-prepend' }]
      },
    },
  }
}
