// A Platform for unit tests: records what was asked of it and lets the test
// decide how each asynchronous service answers.
import type {
  ChosenPlace,
  ConfirmOptions,
  ConfirmResult,
  DeviceInfo,
  DownloadOutcome,
  DownloadRequest,
  HttpOutcome,
  HttpRequest,
  PayProvider,
  PickedFile,
  Platform,
  PermissionState,
  ScreenEntry,
  TimerHandle,
  UploadRequest,
  WeChatScene,
} from '@/platform/types'

/**
 * The answer may be a plain value or a promise. A plain value is enough for most tests, and a
 * promise lets a test hold a reply back or settle it later.
 */
type Answer<Req, Res> = (req: Req) => Res | Promise<Res>

/**
 * A promise that stays pending for good. orNever gives it in place of a null answer, so whatever
 * the caller placed after its await doesn't run.
 */
const never = <T>(): Promise<T> => new Promise<T>(() => {})

export interface FakeRecord {
  toasts: { text: string; durationMs: number }[]
  /**
   * The loading text on screen now, or null. Both hideLoading and toast clear it.
   */
  loading: string | null
  /**
   * Each text passed to showLoading, in order. It is not cleared on hide, so a test can still see
   * a loading text that came and went.
   */
  loadingShown: string[]
  routes: { kind: 'open' | 'back' | 'redirect' | 'relaunch' | 'switchTab'; url: string; delta?: number }[]
  badges: Map<number, string>
  tabVisible: Map<number, boolean>
  /**
   * Badge and visibility calls in order, as text such as "badge 2 5" or "nobadge 2". The two maps
   * above keep just the latest value per index, so order and repeats can be checked only here.
   */
  tabCalls: string[]
  /** Sheets that hold the tab bar hidden now. */
  sheetsOverTabBar: number
  requests: HttpRequest[]
  uploads: UploadRequest[]
  downloads: DownloadRequest[]
  openedUrls: string[]
  browserWindows: string[]
  dialed: string[]
  copied: string[]
  confirms: ConfirmOptions[]
  previews: { urls: string[]; current: number | string }[]
  payments: { provider: PayProvider; orderInfo: unknown }[]
  shares: { scene: WeChatScene; imagePath: string }[]
  imagePicks: { count: number; sources: string[] }[]
  scrolledTo: { element: unknown; animated: boolean }[]
  exited: number
  albumSaves: string[]
  titles: string[]
}

/**
 * What each service gives back. The fake looks a field up when the service is called, so a test
 * may replace it at any moment after creation. Null from actionSheet, chooseImage, chooseVideo or
 * place does not reach the caller: that call stays pending.
 */
export interface FakeAnswers {
  http: Answer<HttpRequest, HttpOutcome>
  upload: Answer<UploadRequest, HttpOutcome>
  download: Answer<DownloadRequest, DownloadOutcome>
  confirm: Answer<ConfirmOptions, ConfirmResult>
  actionSheet: Answer<string[], number | null>
  chooseImage: Answer<{ count: number }, string[] | null>
  chooseVideo: Answer<void, string | null>
  place: Answer<void, ChosenPlace | null>
  pay: Answer<{ provider: PayProvider }, boolean>
  share: Answer<{ scene: WeChatScene }, boolean>
  saveToAlbum: boolean
  permission: PermissionState
  installedVersion: string
  openURL: boolean
  info: DeviceInfo
}

/**
 * The real interface plus the fake's controls. These are the same objects the methods work on, so
 * a test can fill stored or change answers directly and the next call sees it.
 */
export interface FakePlatform extends Platform {
  record: FakeRecord
  answers: FakeAnswers
  /** Raw storage contents, JSON-cloned as a real store would. */
  stored: Map<string, unknown>
  /** Screens the fake navigation holds, bottom first. */
  screens: ScreenEntry[]
}

/** Answers every call with the given envelope body. */
export const replyWith =
  (body: unknown, status = 200): Answer<HttpRequest, HttpOutcome> =>
  () => ({ kind: 'reply', status, body })

/**
 * Each call builds its own record, answers, storage and screens, so tests share no state.
 * Overrides are spread over the defaults one level deep: a test that passes info must give the
 * whole object, not just the field it cares about.
 */
export function createFakePlatform(overrides: Partial<FakeAnswers> = {}): FakePlatform {
  const record: FakeRecord = {
    toasts: [],
    loading: null,
    loadingShown: [],
    routes: [],
    badges: new Map(),
    tabVisible: new Map(),
    tabCalls: [],
    sheetsOverTabBar: 0,
    requests: [],
    uploads: [],
    downloads: [],
    openedUrls: [],
    browserWindows: [],
    dialed: [],
    copied: [],
    confirms: [],
    previews: [],
    payments: [],
    shares: [],
    imagePicks: [],
    scrolledTo: [],
    exited: 0,
    albumSaves: [],
    titles: [],
  }
  const answers: FakeAnswers = {
    // Network calls fail until a test sets an answer, while confirm, pay and share succeed.
    http: () => ({ kind: 'failed' }),
    upload: () => ({ kind: 'failed' }),
    download: () => ({ kind: 'failed' }),
    confirm: () => ({ confirm: true }),
    actionSheet: () => null,
    chooseImage: () => null,
    chooseVideo: () => null,
    place: () => null,
    pay: () => true,
    share: () => true,
    saveToAlbum: true,
    permission: 'granted',
    installedVersion: '1.0.0',
    openURL: true,
    info: { os: 'android', model: 'fake', windowWidth: 375, windowHeight: 812, statusBarHeight: 20, safeAreaBottom: 0 },
    ...overrides,
  }
  const stored = new Map<string, unknown>()
  // What the app target's picker hands over for each path it gave.
  const picked = new Map<string, PickedFile>()
  const screens: ScreenEntry[] = [{ route: 'pages/tabbar/home', query: {}, exposed: null }]
  // As the framework hands a screen its query: each value decoded once.
  const entryOf = (url: string): ScreenEntry => {
    // One leading slash is dropped and the rest is cut at "?": "/pages/a?id=1%2F2" gives route
    // "pages/a" and query { id: "1/2" }. Values must arrive encoded, because a raw "=" or "?"
    // inside a value ends it, and a malformed escape makes decodeURIComponent throw.
    const [path = '', search = ''] = url.replace(/^\//, '').split('?')
    const query: Record<string, string> = {}
    // Splitting an empty search gives one empty string. The filter drops it, so a URL without a
    // query gets {} and not a "" key.
    for (const pair of search.split('&').filter(Boolean)) {
      const [key = '', value = ''] = pair.split('=')
      query[decodeURIComponent(key)] = decodeURIComponent(value)
    }
    return { route: path, query, exposed: null }
  }
  // Awaits a plain or promised answer and passes it on, unless it is null. Then the result never
  // settles, neither resolving nor rejecting, so a then chained on it doesn't run either.
  const orNever = async <T>(value: T | null | Promise<T | null>): Promise<T> => {
    const v = await value
    return v === null ? never<T>() : v
  }

  return {
    record,
    answers,
    stored,
    screens,
    nav: {
      open(url) {
        record.routes.push({ kind: 'open', url })
        screens.push(entryOf(url))
      },
      back(delta = 1) {
        record.routes.push({ kind: 'back', url: '', delta })
        // Removes the top delta screens but keeps the bottom one. With 3 screens, delta 1 cuts
        // from index 2 and leaves 2, while delta 5 cuts from max(1, -2) = 1 and leaves 1. The
        // record holds the delta asked for, even if fewer screens went.
        screens.splice(Math.max(1, screens.length - delta))
      },
      redirect(url) {
        record.routes.push({ kind: 'redirect', url })
        // Swaps the top screen, so the depth stays the same.
        screens.splice(screens.length - 1, 1, entryOf(url))
      },
      relaunch(url) {
        record.routes.push({ kind: 'relaunch', url })
        // Empties and refills the array in place. Assigning a new one would detach the screens
        // list that the test holds.
        screens.splice(0, screens.length, entryOf(url))
      },
      switchTab(url) {
        record.routes.push({ kind: 'switchTab', url })
        screens.splice(0, screens.length, entryOf(url))
      },
      // A copy, so later navigation doesn't change a list the caller kept. The entries themselves
      // are shared.
      stack: () => screens.slice(),
      setTitle: (title) => void record.titles.push(title),
      exitApp() {
        record.exited += 1
      },
    },
    tabBar: {
      setBadge(index, text) {
        record.badges.set(index, text)
        record.tabCalls.push(`badge ${index} ${text}`)
      },
      removeBadge(index) {
        record.badges.delete(index)
        record.tabCalls.push(`nobadge ${index}`)
      },
      setItemVisible(index, visible) {
        record.tabVisible.set(index, visible)
        record.tabCalls.push(`visible ${index} ${visible}`)
      },
      // Counts holders instead of keeping a flag, so the bar stays hidden until the last sheet
      // lets go: with two sheets open, one release leaves 1 and sheetOpen still gives true.
      hideForSheet() {
        record.sheetsOverTabBar += 1
        let released = false
        return () => {
          // A second call of the same release does nothing. Without this guard it would take away
          // another sheet's hold.
          if (released) return
          released = true
          record.sheetsOverTabBar -= 1
        }
      },
      sheetOpen: () => record.sheetsOverTabBar > 0,
    },
    dialogs: {
      toast(text, durationMs = 2000) {
        // A toast takes the place of the loading text, so no later hideLoading is needed to clear
        // it.
        record.loading = null
        record.toasts.push({ text, durationMs })
      },
      showLoading(text) {
        record.loading = text
        record.loadingShown.push(text)
      },
      hideLoading() {
        record.loading = null
      },
      async confirm(options) {
        record.confirms.push(options)
        return answers.confirm(options)
      },
      actionSheet: (items) => orNever(answers.actionSheet(items)),
    },
    storage: {
      get<T>(key: string) {
        // Testing has() keeps a stored null apart from a missing key, which gives undefined. The
        // clone keeps a caller's changes to the result out of the store.
        return stored.has(key) ? (JSON.parse(JSON.stringify(stored.get(key))) as T) : undefined
      },
      set(key, value) {
        // JSON.stringify(undefined) gives undefined, which JSON.parse can't read, so undefined is
        // stored as null. The round trip also drops undefined properties and turns dates into
        // strings.
        stored.set(key, JSON.parse(JSON.stringify(value ?? null)))
      },
      remove(key) {
        stored.delete(key)
      },
      clear() {
        stored.clear()
      },
    },
    http: {
      async request(req) {
        // Recorded before the answer is asked for, so a request shows up even while its reply is
        // pending or when the answer throws.
        record.requests.push(req)
        return answers.http(req)
      },
      async upload(req) {
        record.uploads.push(req)
        return answers.upload(req)
      },
      async download(req) {
        record.downloads.push(req)
        return answers.download(req)
      },
    },
    media: {
      chooseImage(count, sources) {
        record.imagePicks.push({ count, sources })
        return orNever(answers.chooseImage({ count })).then((paths) => {
          // Registers every path before the caller receives the list, so pickedFile already knows
          // them. The count goes to the record and the answer but does not limit the paths
          // returned.
          for (const path of paths) picked.set(path, { tempFilePaths: [path], tempFiles: [{ path, size: 1024 }] })
          return paths
        })
      },
      chooseVideo: () =>
        orNever(answers.chooseVideo()).then((path) => {
          // A video is described by a single tempFilePath with its measures, unlike the arrays
          // registered for an image.
          picked.set(path, { tempFilePath: path, duration: 3, size: 4096, width: 640, height: 360 })
          return path
        }),
      pickedFile: (path) => picked.get(path) ?? null,
      previewImages(urls, current) {
        record.previews.push({ urls, current })
      },
      async saveImageToAlbum(path) {
        record.albumSaves.push(path)
        return answers.saveToAlbum
      },
      videoControl: () => ({ play() {}, pause() {}, stop() {}, seek() {}, exitFullScreen() {} }),
    },
    places: { choose: () => orNever(answers.place()) },
    permissions: {
      status: async () => answers.permission,
      // Asking changes nothing: status and request both read the same field, so a test that wants
      // a grant after a refusal must set answers.permission in between.
      request: async () => answers.permission,
      openAppSettings() {},
    },
    device: {
      info: () => answers.info,
      installedVersion: async () => answers.installedVersion,
      dial(phone) {
        record.dialed.push(phone)
      },
      async copy(text) {
        record.copied.push(text)
      },
      vibrateShort() {},
      keepScreenOn() {},
      async openURL(url) {
        record.openedUrls.push(url)
        return answers.openURL
      },
      openBrowserWindow(url) {
        record.browserWindows.push(url)
      },
    },
    payment: {
      async pay(provider, orderInfo) {
        record.payments.push({ provider, orderInfo })
        return answers.pay({ provider })
      },
    },
    sharing: {
      async shareImageToWeChat(scene, imagePath) {
        record.shares.push({ scene, imagePath })
        return answers.share({ scene })
      },
    },
    // Real timers on purpose: tests drive them with vi.useFakeTimers().
    timers: {
      // The global is looked up at each call, so fake timers installed after the platform was
      // created still take effect.
      setTimeout: (fn, ms) => setTimeout(fn, ms) as TimerHandle,
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      setInterval: (fn, ms) => setInterval(fn, ms) as TimerHandle,
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
      now: () => Date.now(),
    },
    layout: {
      measure: async () => ({ top: 0, left: 0, width: 375, height: 600 }),
      measureList: async () => ({ list: { top: 0, left: 0, width: 375, height: 600 }, tiles: [] }),
      pageScrollTo() {},
      scrollToElement(element, animated = true) {
        record.scrolledTo.push({ element, animated })
      },
    },
  }
}

/** Lets pending promise follow-ups run. */
export const flush = async (): Promise<void> => {
  // Each round yields one microtask turn. A longer promise chain needs another flush, and timers
  // do not advance here.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
