// The real @tencentcloud/chat and tim-upload-plugin packages, each loaded into a context of its
// own like the one it runs in: the app target's bare engine (a `uni` with native plug-ins and no
// `window`), or the browser build's page (a `window`, a `uni` and `localStorage`). Nothing there
// reaches a network: sockets never open and refuse to send, HTTP requests and uploads throw, and
// each attempt is recorded for the test to fail on.
//
// One seam, replaced in the SDK's source and asserted to be there exactly once: the request
// function every SDK module sends its service requests through. It answers the login, the
// group list the SDK syncs on its way to ready, and message sends (with the service's receipt,
// so that sent messages can be forwarded); the rest of the ready-time sync stays unanswered and
// every other request is refused as a dead network would refuse it.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import vm from 'node:vm'
import type { SdkModule } from '@/messaging/tencent/sdk'

export type SdkContext = 'app' | 'browser'

/** The SDK modules' request function, as 3.6.6 ships it. */
export const REQUEST_SEAM = 'key:"req",value:function(e){return this._m.get(20).req(e)}'
const SEAM_CALL = 'key:"req",value:function(e){return __chatSeam(e)}'

export const SDK_VERSION = '3.6.6'
/** The joined group the sync hands over, so group sends need no further lookup. */
export const JOINED_GROUP = { groupID: '12', type: 'Public', name: '周末群' }

/** Requests the SDK makes by itself once logged in; left unanswered, they hold nothing up. */
const READY_SYNC = new Set(['portrait_get_all', 'black_list_get', 'page_get', 'getmsg', 'friend_get', 'group_get', 'pendency_get', 'fetch_config'])

export interface SeamRequest {
  P: string
  data?: Record<string, unknown>
}

const require = createRequire(import.meta.url)
const source = (pkg: string) => readFileSync(require.resolve(pkg), 'utf8')

export function sdkSourceWithSeam(): string {
  const sdk = source('@tencentcloud/chat')
  const found = sdk.split(REQUEST_SEAM).length - 1
  if (found !== 1) throw new Error(`the SDK's request seam is there ${found} times, not once: the SDK changed, look again`)
  return sdk.replace(REQUEST_SEAM, SEAM_CALL)
}

/** The SDK fetches its error texts unless it has them from this version: here it has them. */
const cachedErrorTexts = () => JSON.stringify({ message: '', localSavedTime: Date.now(), localSavedVersion: SDK_VERSION })

export function loadRealSdk(kind: SdkContext) {
  const network: string[] = []
  const requests: SeamRequest[] = []
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const storage = new Map<string, unknown>([['tim_error_assistance', cachedErrorTexts()]])
  const now = () => Math.floor(Date.now() / 1000)
  let sequence = 100

  const blocked = (what: string) => (options?: { url?: string }) => {
    network.push(`${what} ${options?.url ?? ''}`.trim())
    throw new Error(`network blocked: ${what}`)
  }
  /** A socket that never opens and refuses to send. */
  const deadSocket = (url: string) => {
    network.push(`connect ${url.split('?')[0]}`)
    return {
      onOpen() {},
      onClose() {},
      onError() {},
      onMessage() {},
      send: blocked('socket send'),
      close() {},
    }
  }

  function seam(request: SeamRequest): Promise<unknown> {
    requests.push(request)
    switch (request.P) {
      case 'wslogin':
        return Promise.resolve({ data: { a2Key: 'a2key', tinyID: '144115000000000001', helloInterval: 120, instanceID: 1, timeStamp: now() } })
      case 'get_joined_group_list':
        // Asked twice: the groups, then the communities (none).
        return Promise.resolve({ data: request.data?.type === 'Community' ? { groups: [], totalCount: 0 } : { groups: [{ ...JOINED_GROUP, selfInfo: { role: 'Member' } }], totalCount: 1 } })
      case 'sendmsg':
      case 'send_group_msg':
        return Promise.resolve({ data: { time: now(), sequence: sequence++ } })
      default:
        if (READY_SYNC.has(request.P)) return new Promise(() => {})
        return Promise.reject(Object.assign(new Error('no network'), { code: 2800 }))
    }
  }

  const quiet = Object.fromEntries(['log', 'info', 'warn', 'error', 'debug', 'trace'].map((level) => [level, () => {}]))
  const uni = {
    requireNativePlugin: () => undefined,
    getStorageSync: (key: string) => storage.get(key) ?? '',
    setStorageSync: (key: string, value: unknown) => void storage.set(key, value),
    removeStorageSync: (key: string) => void storage.delete(key),
    clearStorageSync: () => storage.clear(),
    getSystemInfoSync: () => ({ platform: 'android', model: 'test', system: 'Android 14', SDKVersion: '', uniPlatform: kind === 'app' ? 'app' : 'web' }),
    getDeviceInfo: () => ({ platform: 'android' }),
    getNetworkType: (options: { success?: (r: { networkType: string }) => void }) => options.success?.({ networkType: 'wifi' }),
    onNetworkStatusChange: () => {},
    offNetworkStatusChange: () => {},
    onAppShow: () => {},
    onAppHide: () => {},
    connectSocket: (options: { url: string }) => deadSocket(options.url),
    request: blocked('uni.request'),
    uploadFile: blocked('uni.uploadFile'),
    downloadFile: blocked('uni.downloadFile'),
  }
  const globals: Record<string, unknown> = {
    console: quiet,
    setTimeout: (fn: () => void, ms?: number) => {
      const handle = setTimeout(fn, ms)
      timers.add(handle)
      return handle
    },
    clearTimeout: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    setInterval: (fn: () => void, ms?: number) => {
      const handle = setInterval(fn, ms)
      timers.add(handle)
      return handle
    },
    clearInterval: (handle: ReturnType<typeof setInterval>) => clearInterval(handle),
    __chatSeam: seam,
    uni,
  }
  if (kind === 'app') {
    globals.getApp = () => ({ globalData: {} })
  } else {
    const navigator = {
      userAgent: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      onLine: true,
      cookieEnabled: true,
      sendBeacon: blocked('sendBeacon'),
    }
    const objectURLs = { createObjectURL: (file: Blob) => `blob:local/${(file as File).name ?? 'file'}`, revokeObjectURL: () => {} }
    // The browser SDK keeps its records JSON-encoded in localStorage.
    const local = new Map([...storage].map(([key, value]) => [key, JSON.stringify(value)]))
    const localStorage = {
      getItem: (key: string) => local.get(key) ?? null,
      setItem: (key: string, value: string) => void local.set(key, value),
      removeItem: (key: string) => void local.delete(key),
      clear: () => local.clear(),
    }
    Object.assign(globals, {
      window: { navigator, location: { href: 'http://localhost/#/', protocol: 'http:' }, URL: objectURLs, performance: {}, addEventListener() {}, removeEventListener() {} },
      navigator,
      document: { charset: 'UTF-8', hidden: false, visibilityState: 'visible', addEventListener() {}, removeEventListener() {} },
      localStorage,
      File,
      Blob,
      HTMLInputElement: class HTMLInputElement {},
      WebSocket: function WebSocket(url: string) {
        return deadSocket(url)
      },
      XMLHttpRequest: function XMLHttpRequest() {
        return { open: (_method: string, url: string) => network.push(`XMLHttpRequest ${url}`), setRequestHeader() {}, send: blocked('XMLHttpRequest send'), abort() {} }
      },
      fetch: blocked('fetch'),
    })
  }

  function run(code: string, filename: string): unknown {
    const module = { exports: {} as unknown }
    const context = vm.createContext({ ...globals, module, exports: module.exports })
    vm.runInContext(code, context, { filename })
    return module.exports
  }
  const TencentCloudChat = run(sdkSourceWithSeam(), '@tencentcloud/chat') as typeof import('@tencentcloud/chat').default
  const uploadPlugin = run(source('tim-upload-plugin'), 'tim-upload-plugin')

  return {
    TencentCloudChat,
    uploadPlugin,
    /** Every request that went through the seam, in order. */
    requests,
    /** Every attempt to reach a network; only refused socket connects are expected. */
    network,
    close() {
      for (const handle of timers) {
        clearTimeout(handle)
        clearInterval(handle)
      }
    },
  }
}

export type RealSdk = ReturnType<typeof loadRealSdk>
export type { SdkModule }
