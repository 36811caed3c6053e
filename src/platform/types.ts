// Every platform service the app uses, as plain interfaces. Screens and `util`
// see only these; `src/platform/index.ts` picks the app or browser build's
// implementation, tests use the fake in tests/fakes.
//
// Operations that wait for the member or the system (pickers, payment, dialogs)
// resolve with a result or never: they do not reject, so a cancelled flow
// leaves no dangling rejection behind.

export interface Navigation {
  /** Opens the route (with its query) on top of the current screen. */
  open(url: string): void
  /** Closes `delta` screens. */
  back(delta?: number): void
  /** Replaces the current screen. */
  redirect(url: string): void
  /** Closes every screen and opens `url`. */
  relaunch(url: string): void
  /** Switches to a tab screen, closing every screen that is not a tab screen. */
  switchTab(url: string): void
  /** The stack, bottom first: each screen's route and what its view exposed. */
  stack(): ScreenEntry[]
  /** Ends the app process (app target); the browser build does nothing. */
  exitApp(): void
  /** The title of the current screen's native navigation bar. */
  setTitle(title: string): void
}

export interface ScreenEntry {
  route: string
  /** The query the screen was opened with, values as its load hook got them. */
  query: Record<string, string>
  /** What the screen's view made reachable with defineExpose, if anything. */
  exposed: Record<string, unknown> | null
}

export interface TabBar {
  setBadge(index: number, text: string): void
  removeBadge(index: number): void
  /** Shows or hides a tab; holds across screens until changed again. */
  setItemVisible(index: number, visible: boolean): void
  /**
   * A sheet opened over the current screen: the whole bar stays hidden until every sheet that
   * asked has let go (the app target's native bar would stay lit above the sheet's shade; in
   * the browser the shade covers it). Returns the release, which does nothing a second time.
   */
  hideForSheet(): () => void
  /** Whether an open sheet holds the bar hidden now. */
  sheetOpen(): boolean
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  /** A dialog with a text field; the result then carries `content`. */
  editable?: boolean
  placeholderText?: string
}

export interface ConfirmResult {
  confirm: boolean
  content?: string
}

export interface Dialogs {
  /** A plain text toast without icon. Replaces any toast or loading indicator. */
  toast(text: string, durationMs?: number): void
  showLoading(text: string): void
  hideLoading(): void
  confirm(options: ConfirmOptions): Promise<ConfirmResult>
  /** Resolves with the chosen index; never on cancel. */
  actionSheet(items: string[]): Promise<number>
}

export interface Storage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  header: Record<string, string>
  /** Already form-encoded (POST body or nothing for GET). */
  body?: string
  timeoutMs: number
}

/** A reply with any status, or no reply at all (no connection, time-out, broken). */
export type HttpOutcome = { kind: 'reply'; status: number; body: unknown } | { kind: 'failed' }

export interface UploadRequest {
  url: string
  filePath: string
  fileField: string
  formData: Record<string, string>
  header?: Record<string, string>
  timeoutMs: number
}

export interface DownloadRequest {
  url: string
  timeoutMs: number
  onProgress?: (percent: number) => void
}

export type DownloadOutcome = { kind: 'saved'; tempFilePath: string } | { kind: 'failed' }

export interface Http {
  /** `body` of the outcome is the parsed JSON when the reply was JSON, else the text. */
  request(req: HttpRequest): Promise<HttpOutcome>
  upload(req: UploadRequest): Promise<HttpOutcome>
  download(req: DownloadRequest): Promise<DownloadOutcome>
}

export type MediaSource = 'album' | 'camera'

export interface VideoControl {
  /** `refused` runs when the platform will not start it (the browser, with sound, before a touch). */
  play(refused?: () => void): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  /** Leaves full-screen mode; nothing when the player is not in it. */
  exitFullScreen(): void
}

/** The app target's picker result for one chosen picture, as the picker gave it. */
export interface PickedImageFile {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number }[]
}

/** The app target's picker result for a chosen video. */
export interface PickedVideoFile {
  tempFilePath: string
  duration: number
  size: number
  width: number
  height: number
}

/** What the picker handed over for a chosen path: the app target's result, the browser's file. */
export type PickedFile = PickedImageFile | PickedVideoFile | Blob

export interface Media {
  /** Local paths of the chosen pictures; never resolves on cancel. */
  chooseImage(count: number, sources: MediaSource[]): Promise<string[]>
  /** Local path of the chosen video; never resolves on cancel. */
  chooseVideo(sources: MediaSource[]): Promise<string>
  /**
   * What the picker handed over for a path it gave (the hosted chat SDK uploads from it, not
   * from the path); null for a path this service did not hand out.
   */
  pickedFile(path: string): PickedFile | null
  previewImages(urls: string[], current: number | string): void
  saveImageToAlbum(path: string): Promise<boolean>
  /** Controls the `<video>` with this id on the given screen's view. */
  videoControl(id: string, component?: unknown): VideoControl
}

export interface ChosenPlace {
  name: string
  address: string
  /** GCJ-02 */
  latitude: number
  longitude: number
}

export interface PlaceChooser {
  /** Never resolves on cancel. */
  choose(): Promise<ChosenPlace>
}

export type PermissionState = 'granted' | 'denied' | 'denied_always' | 'undetermined'

export type AppPermission = 'camera' | 'album' | 'location' | 'microphone' | 'phone'

export interface Permissions {
  /** Current state without asking the member. */
  status(permission: AppPermission): Promise<PermissionState>
  /** Asks the system (Android request, iOS authorisation). */
  request(permission: AppPermission): Promise<PermissionState>
  /** Opens the app's page in the system settings. */
  openAppSettings(): void
}

export type OsName = 'android' | 'ios' | 'web'

export interface DeviceInfo {
  os: OsName
  model: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaBottom: number
}

export interface Device {
  /**
   * The device and the window as `screen` (a key of the screen's own) sees it: a tab screen's
   * window leaves the tab bar out. Read once per screen until the window changes size. Without a
   * screen the window is the one shown when first asked: read the height through a screen.
   */
  info(screen?: object): DeviceInfo
  /** The installed package's version name as the phone reports it. */
  installedVersion(): Promise<string>
  dial(phone: string): void
  copy(text: string): Promise<void>
  vibrateShort(): void
  keepScreenOn(on: boolean): void
  /** Hands an address to the system's opener (browser, store, package installer). */
  openURL(url: string): Promise<boolean>
  /** Opens an address in the app's built-in browser window. */
  openBrowserWindow(url: string): void
}

export type PayProvider = 'wxpay' | 'alipay'

export interface Payment {
  /** True on success; false on failure or cancellation. */
  pay(provider: PayProvider, orderInfo: unknown): Promise<boolean>
}

export type WeChatScene = 'session' | 'timeline'

export interface Sharing {
  shareImageToWeChat(scene: WeChatScene, imagePath: string): Promise<boolean>
}

export type { VersionInfo } from '@/common/contract/site'

/** What the app's hot update drives: the package download and its installation. */
export interface HotUpdateBackend {
  /** True in the browser build: nothing is installed, the update screen says so. */
  readonly standIn: boolean
  download(url: string, onProgress: (percent: number) => void): Promise<DownloadOutcome>
  /** Installs the downloaded package; false when the installer refused it. */
  install(tempFilePath: string): Promise<boolean>
  /** Restarts the app into the installed update. */
  restart(): void
}

export type TimerHandle = number | ReturnType<typeof setTimeout>

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle): void
  /** Milliseconds since 1970 */
  now(): number
}

export interface Rect {
  top: number
  left: number
  width: number
  height: number
}

/** A tile of a measured list: the `data-key` its element carries, and its height. */
export interface TileBox {
  key: string
  height: number
}

export interface ListBoxes {
  /** The list's own box in the window; null when it is not drawn. */
  list: Rect | null
  /** Every tile drawn in it, in document order. */
  tiles: TileBox[]
}

export interface Layout {
  /** Measures the first element that matches `selector` in the component's view. */
  measure(selector: string, component?: unknown): Promise<Rect | null>
  /**
   * Measures a list in one query: the first match of `listSelector` in the component's view and
   * every match of `tileSelector` in it, each tile named by its `data-key`.
   */
  measureList(component: unknown, listSelector: string, tileSelector: string): Promise<ListBoxes>
  /** Scrolls the page; `durationMs` is the animation (the framework's default when left out). */
  pageScrollTo(scrollTop: number, durationMs?: number): void
  /** Scrolls a native-rendered list so that the element (a cell's ref) is at its top; elsewhere nothing. */
  scrollToElement(element: unknown, animated?: boolean): void
}

export interface Platform {
  nav: Navigation
  tabBar: TabBar
  dialogs: Dialogs
  storage: Storage
  http: Http
  media: Media
  places: PlaceChooser
  permissions: Permissions
  device: Device
  payment: Payment
  sharing: Sharing
  timers: Timers
  layout: Layout
}
