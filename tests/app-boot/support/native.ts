// A recording stand-in for the native base: `plus`, the `weex` modules and the web views, for
// Android or iOS. Requests, uploads, downloads and the chat socket go to the development server;
// what a member would do in a native screen (pick pictures, choose a place, pay, share) is
// answered by `member`. Everything is recorded (see recorder.ts).
import { readFileSync } from 'node:fs'
import WebSocket from 'ws'
import type { Loose } from './loose'
import { lenient, recorded, type Recorder } from './recorder'

export type Os = 'android' | 'ios'

/**
 * The app and the test drive the same object: the app calls the methods, and the test plays the
 * phone with `fire`. The index signature admits the many further members that `makeWebview` adds.
 */
export interface Webview {
  id: string
  url: string
  styles: Loose
  extras: Loose
  closed: boolean
  fire(type: string, event?: unknown): void
  evalJS(code: string): void
  [key: string]: Loose
}

/** What the member does when a native screen asks. */
export interface Member {
  /** Paths of the pictures picked in the album or taken with the camera. */
  pictures: string[]
  /**
   * Handed over both by a gallery pick filtered to video and by a video capture. Its `.mp4` ending
   * matters, because `fileInfo` reports 2,400,000 bytes for that ending and 180,000 for everything
   * else.
   */
  video: string
  place: { name: string; address: string; latitude: number; longitude: number }
  /** Android permissions granted so far (none on a fresh install) and those the member refuses. */
  grantedAndroid: Set<string>
  /**
   * Read at each permission request. Adding a name here does not take back an earlier grant:
   * `checkSelfPermission` looks at `grantedAndroid` alone and goes on answering 0 for it.
   */
  deniedAndroid: Set<string>
  /** What iOS reports per authorisation (`cameraAuthorized`…); the system asks at first use. */
  iosAuthorization: Record<string, 'authorized' | 'denied' | 'not determined'>
  paymentSucceeds: boolean
  /** The member's answer to a confirmation dialog: its confirm button, else cancel. */
  confirms: boolean
  /** The button the member picks in a native action sheet, from 1 (the picture source: 1 camera, 2 album). */
  sheetChoice: number
}

export interface NativeOptions {
  rec: Recorder
  os: Os
  /** A picture file sent where the app uploads a chosen file. */
  uploadFixture: string
  /**
   * Called for webviews the service makes with `plus.webview.create`. The launch webview and those
   * made with `plus.webview.open` do not pass through it.
   */
  onWebviewCreated(webview: Webview): void
  /** The view layer's answer to a call of the service (selector queries, scrolls). */
  answerView(pageId: string, name: string, args: Loose): unknown
  /** An error thrown by the app in a native callback: uncaught on the phone. */
  onError(error: unknown): void
}

/**
 * Logical size and pixel ratio. `plus.screen.width` and the weex `deviceWidth` are physical, 390 ×
 * 3 = 1170, and the heights 844 × 3 = 2532, while the `resolution…` fields stay at 390 and 844.
 */
export const SCREEN = { width: 390, height: 844, scale: 3 }

/**
 * All state lives in this closure, so each call gives an independent phone with empty storage and
 * no permissions granted. The app reaches that state through `plus` and `weex`; the test reaches
 * the same maps and objects through the returned `native`, so a change on one side is seen at once
 * on the other.
 */
export function createNative({ rec, os, uploadFixture, onWebviewCreated, answerView, onError }: NativeOptions) {
  const ios = os === 'ios'
  const statusBar = ios ? 47 : 32
  const safeBottom = ios ? 34 : 0
  // Shared by `plus.globalEvent` and the weex `globalEvent` module, so one `fireGlobal` reaches
  // listeners registered through either.
  const globalListeners = new Map<string, ((event: unknown) => void)[]>()
  const keyListeners = new Map<string, ((event: unknown) => void)[]>()
  const storage = new Map<string, string>()
  // Holds the open webviews in order of creation, starting with the launch webview.
  // `getTopWebview` relies on that order, and `close` takes an entry out.
  const webviews = new Map<string, Webview>()
  // Network work that has started but whose callback has not run yet; `busy` reports whether any
  // is left. Timers set by `later` are not counted, so an idle result does not mean that every
  // queued callback has run.
  const pending = new Set<Promise<unknown>>()
  // Logged when the work starts, before any reply, so failed calls appear too. Besides HTTP
  // methods, `method` can be `UPLOAD`, `DOWNLOAD` or `SOCKET`.
  const requests: { method: string; url: string; body?: string }[] = []
  // A test changes these fields between steps. The native screens read them when their delayed
  // answer runs, not when the app asks, so a change made right after the app's call still counts.
  const member: Member = {
    pictures: ['_doc/uniapp_temp/gallery/pick-1.png', '_doc/uniapp_temp/gallery/pick-2.png'],
    video: '_doc/uniapp_temp/gallery/clip.mp4',
    place: { name: '人民广场', address: '上海市黄浦区人民大道', latitude: 31.2304, longitude: 121.4737 },
    grantedAndroid: new Set(),
    deniedAndroid: new Set(),
    iosAuthorization: {
      cameraAuthorized: 'not determined',
      albumAuthorized: 'not determined',
      locationAuthorized: 'not determined',
      microphoneAuthorized: 'not determined',
      notificationAuthorized: 'authorized',
    },
    paymentSucceeds: true,
    confirms: true,
    sheetChoice: 1,
  }
  // Returns the promise it was given and drops the one `finally` makes. A rejection would
  // therefore surface a second time as unhandled, so work passed in should end in its own `catch`,
  // as the requests below do.
  const track = <T>(work: Promise<T>): Promise<T> => {
    pending.add(work)
    void work.finally(() => pending.delete(work))
    return work
  }
  // Answers after the current call has returned, as a native callback would, so the app can finish
  // its own setup first. An exception thrown in the callback goes to `onError` instead of ending
  // the test process from a timer.
  const later = (fn: () => void) =>
    setTimeout(() => {
      try {
        fn()
      } catch (error) {
        onError(error)
      }
    }, 0)

  // Runs the listeners synchronously, in order of registration. Registering builds a new array, so
  // a listener added during the loop first hears the next event. Nothing is caught here: a
  // throwing listener stops the rest and the error reaches the caller.
  function fireGlobal(type: string, event: unknown): void {
    for (const fn of globalListeners.get(type) ?? []) fn(event)
  }
  /** A message from a page's view layer to the service. */
  function fromView(type: string, data: unknown, pageId: string): void {
    // The service expects view messages as a `plusMessage` global event with this nesting; `type`
    // inside `args` names the bridge event, for instance `invokeViewApi.5`.
    fireGlobal('plusMessage', { data: { type: 'subscribeHandler', args: { type, data, pageId } } })
  }

  // Builds the webview, registers it under its id and returns it wrapped by `lenient`. The extras
  // are spread after the plain defaults and before the methods, so they can preset a field such as
  // `visible` but cannot replace a method, `nvue` or `__preload__` listed below them.
  function makeWebview(id: string, url = '', styles: Loose = {}, extras: Loose = {}): Webview {
    const listeners = new Map<string, ((event: unknown) => void)[]>()
    const wv: Webview = {
      id: String(id),
      url,
      styles,
      extras,
      closed: false,
      visible: false,
      loaded: false,
      __uniapp_route: undefined,
      ...extras,
      evalJS(code: string) {
        // A native-rendered page has no web view: what the service evaluates there does nothing.
        if (!wv.extras?.nvue) onViewCode(wv.id, code)
        else rec.call('webview.evalJS(native-rendered page)', [code.slice(0, 200)])
      },
      addEventListener(type: string, fn: (event: unknown) => void) {
        listeners.set(type, [...(listeners.get(type) ?? []), fn])
      },
      removeEventListener(type: string, fn: (event: unknown) => void) {
        listeners.set(type, (listeners.get(type) ?? []).filter((f) => f !== fn))
      },
      fire(type: string, event: unknown = {}) {
        // Walks a copy, so a listener that removes itself while handling the event does not
        // disturb the loop. A type without listeners does nothing.
        for (const fn of [...(listeners.get(type) ?? [])]) fn(event)
      },
      // A shallow merge into the object that `getStyle` returns: a nested style object is replaced
      // whole, and keys not mentioned keep their values.
      setStyle(style: Loose) {
        Object.assign(wv.styles, style)
      },
      getStyle: () => wv.styles,
      // `visible` is true before this returns, but the `done` callback and the `show` event both
      // come later, `done` first because its timer is set first.
      show(_animation?: unknown, _duration?: unknown, done?: unknown) {
        wv.visible = true
        if (typeof done === 'function') later(done as () => void)
        later(() => wv.fire('show'))
      },
      hide() {
        wv.visible = false
        later(() => wv.fire('hide'))
      },
      close() {
        // The webview leaves the registry before its `close` event fires, so listeners no longer
        // find it with `getWebviewById`. Code that kept the object can still read `closed`.
        wv.closed = true
        webviews.delete(wv.id)
        later(() => wv.fire('close'))
      },
      isVisible: () => wv.visible,
      append() {},
      remove() {},
      loadURL(address: string) {
        wv.url = address
      },
      getURL: () => wv.url,
      getTitleNView: () => lenient(rec, 'webview.titleNView', { setStyle() {}, draw() {} }),
      getSubNViews: () => [],
      getSafeAreaInsets: () => ({ top: statusBar, bottom: safeBottom, left: 0, right: 0 }),
      popupSubNVueWebviews() {},
      setTitleNViewButtonStyle() {},
      setTitleNViewButtonBadge() {},
      removeTitleNViewButtonBadge() {},
      setTitleNViewSearchInputText() {},
      setBounce() {},
      setPullToRefresh() {},
      beginPullToRefresh() {},
      endPullToRefresh() {},
      opener: () => null,
      nvue: !!extras.nvue,
      __preload__: false,
    }
    // The registry and the caller must get the same wrapper, since the app may compare a webview
    // it created with one it looked up.
    const proxy = lenient(rec, 'webview', wv)
    webviews.set(wv.id, proxy)
    return proxy
  }

  // The service reaches a page's view layer by evaluating a call of its bridge there.
  const VIEW_CALL = /^typeof UniViewJSBridge !== 'undefined' && UniViewJSBridge\.subscribeHandler\("([^"]+)",(.*),(\d+)\)$/s
  // For the code `…subscribeHandler("3.invokeViewApi",{"id":5,"name":"n","args":{}},3)` the event
  // is `3.invokeViewApi` and the JSON is the middle part; the greedy match runs to the last comma
  // before the closing number. `answerView` gets `n` and `{}`, and its result goes back as
  // `invokeViewApi.5`. The page is the webview's own id, not the trailing number.
  function onViewCode(pageId: string, code: string): void {
    const match = VIEW_CALL.exec(code)
    if (!match) {
      // Code in any other form cannot be run here, as there is no page script, so it is recorded
      // as a gap with its first 60 characters to identify it.
      rec.gap(`webview.evalJS(${code.slice(0, 60)})`)
      return
    }
    const [, event, json] = match
    // Other bridge events are one-way notices to the page. They are dropped without a gap, because
    // the service waits for no answer here.
    if (!event?.endsWith('.invokeViewApi')) return
    const { id, name, args } = JSON.parse(json ?? '{}') as { id?: number; name: string; args: unknown }
    const result = answerView(pageId, name, args)
    // The question is answered at once but delivered later, when the service has had time to
    // register its callback. A call without an id, or with id 0, expects no reply and gets none.
    if (id) later(() => fromView(`invokeViewApi.${id}`, result, pageId))
  }

  // Created before `plus`, so it is the first registry entry and serves as both the launch and the
  // current webview throughout.
  const launch = makeWebview('1', '__uniappview.html')

  const fileInfo = (path: string) => ({ size: path.endsWith('.mp4') ? 2_400_000 : 180_000 })
  // No file system stands behind an entry: any path resolves, its size comes from the ending,
  // removal only reports success, and a directory reads as empty, which also ends a loop that
  // reads until no entries are left.
  const entryOf = (path: string) => ({
    name: path.split('/').at(-1),
    fullPath: path,
    toLocalURL: () => path,
    file: (ok: (file: unknown) => void) => ok({ size: fileInfo(path).size, name: path, type: 'image/png' }),
    getMetadata: (ok: (meta: unknown) => void) => ok(fileInfo(path)),
    createReader: () => ({ readEntries: (ok: (entries: unknown[]) => void) => ok([]) }),
    remove: (ok?: () => void) => ok?.(),
    removeRecursively: (ok?: () => void) => ok?.(),
  })

  // Fields and headers are only collected until `start`, which sends one multipart POST. The
  // callback runs once the reply is read.
  function upload(url: string, callback: (task: Loose, status: number) => void) {
    const fields = new Map<string, string>()
    const headers: Record<string, string> = {}
    const task: Loose = {
      state: 0,
      responseText: '',
      // The path is ignored because it names no real file; `start` sends the fixture's bytes
      // instead. Only the form field name is kept, `file` when none is given, and a later call
      // replaces it.
      addFile(_path: string, options: { key?: string }) {
        task.fileKey = options?.key ?? 'file'
        return true
      },
      addData: (key: string, value: string) => void fields.set(key, String(value)),
      setRequestHeader: (key: string, value: string) => void (headers[key] = value),
      addEventListener() {},
      abort() {},
      start() {
        const body = new FormData()
        for (const [key, value] of fields) body.append(key, value)
        body.append(task.fileKey ?? 'file', new Blob([readFileSync(uploadFixture)], { type: 'image/png' }), 'chosen.png')
        requests.push({ method: 'UPLOAD', url })
        void track(
          fetch(url, { method: 'POST', headers, body })
            .then(async (reply) => {
              // The callback receives the task itself and reads the reply from it, so the text and
              // state must be set first. An HTTP error such as 500 also arrives this way with its
              // real status; status 0 stands for a request that failed without a reply.
              task.responseText = await reply.text()
              task.state = 4
              callback(task, reply.status)
            })
            .catch(() => callback(task, 0)),
        )
      },
    }
    return lenient(rec, 'plus.uploader.task', task)
  }

  function download(url: string, callback: (task: Loose, status: number) => void) {
    const task: Loose = {
      filename: '',
      addEventListener() {},
      setRequestHeader() {},
      abort() {},
      start() {
        requests.push({ method: 'DOWNLOAD', url })
        void track(
          fetch(url)
            .then(async (reply) => {
              // The bytes are not kept, but reading them to the end makes the callback wait for
              // the whole transfer and turns a broken one into a failure.
              await reply.arrayBuffer()
              // `/files/a.png?w=200` gives `_downloads/a.png`, and an address ending in a slash
              // gives `_downloads/file`. Nothing is written under that name.
              task.filename = `_downloads/${url.split('/').at(-1)?.split('?')[0] || 'file'}`
              callback(task, reply.status)
            })
            .catch(() => callback(task, 0)),
        )
      },
    }
    return lenient(rec, 'plus.downloader.task', task)
  }

  // Authorising and sending both succeed a moment later, whatever the message; the failure
  // callbacks are not taken, so a refused share cannot be played here.
  const shareService = (id: string) =>
    recorded(rec, `plus.share.${id}`, {
      id,
      description: id,
      authenticated: true,
      nativeClient: true,
      authorize: (ok: () => void) => later(ok),
      send: (_message: unknown, ok: () => void) => later(ok),
    })

  const plus: Loose = {
    os: lenient(rec, 'plus.os', { name: ios ? 'iOS' : 'Android', version: ios ? '17.4' : '13', language: 'zh-CN', vendor: ios ? 'Apple' : 'Google' }),
    device: recorded(rec, 'plus.device', {
      model: ios ? 'iPhone15,2' : 'Pixel 7',
      vendor: ios ? 'Apple' : 'Google',
      uuid: 'stand-in-uuid',
      imei: '',
      imsi: [],
      getInfo: ({ success }: Loose = {}) => success?.({ uuid: 'stand-in-uuid', imei: '', imsi: [] }),
      getOAID: ({ success }: Loose = {}) => success?.({ oaid: '' }),
      vibrate() {},
      beep() {},
      setWakelock() {},
      isWakelock: () => false,
      dial() {},
    }),
    screen: recorded(rec, 'plus.screen', {
      resolutionWidth: SCREEN.width,
      resolutionHeight: SCREEN.height,
      width: SCREEN.width * SCREEN.scale,
      height: SCREEN.height * SCREEN.scale,
      scale: SCREEN.scale,
      dpiX: 460,
      dpiY: 460,
      getCurrentSize: () => ({ resolutionWidth: SCREEN.width, resolutionHeight: SCREEN.height }),
      getBrightness: () => 0.5,
      setBrightness() {},
      lockOrientation() {},
      unlockOrientation() {},
    }),
    display: { resolutionWidth: SCREEN.width, resolutionHeight: SCREEN.height },
    navigator: recorded(rec, 'plus.navigator', {
      getStatusbarHeight: () => statusBar,
      isImmersedStatusbar: () => true,
      closeSplashscreen() {},
      setStatusBarStyle() {},
      getStatusBarStyle: () => 'light',
      setStatusBarBackground() {},
      getUIStyle: () => 'dark',
      hasNotchInScreen: () => ios,
      isFullscreen: () => false,
      setFullscreen() {},
      getSafeAreaInsets: () => ({ top: statusBar, bottom: safeBottom, left: 0, right: 0, deviceTop: statusBar, deviceBottom: safeBottom, deviceLeft: 0, deviceRight: 0 }),
      checkPermission: () => 'authorized',
      isBackground: () => false,
      isLogs: () => false,
      getUserAgent: () => 'Mozilla/5.0 (stand-in)',
      hasSplashscreen: () => false,
    }),
    runtime: recorded(rec, 'plus.runtime', {
      appid: '__UNI__QUILLO',
      version: '1.0.0',
      versionCode: '100',
      innerVersion: '1.9.9.81',
      uniVersion: '5.24',
      arguments: '',
      channel: '',
      launcher: 'default',
      origin: 'default',
      isRecovery: false,
      processId: '1',
      startupTime: Date.now(),
      // Calls back before it returns, unlike the answers that go through `later`. `versionCode` is
      // a number here and a string in the fields above.
      getProperty: (_appid: string, done: (info: unknown) => void) => done({ appid: '__UNI__QUILLO', version: '1.0.0', versionCode: 100, name: 'Quillo' }),
      openURL() {},
      openWeb() {},
      restart() {},
      quit() {},
      install: (_path: string, _options: unknown, ok?: () => void) => ok?.(),
      setBadgeNumber() {},
      isApplicationExist: () => false,
      isAgreePrivacy: () => true,
    }),
    webview: recorded(rec, 'plus.webview', {
      getLaunchWebview: () => launch,
      currentWebview: () => launch,
      getWebviewById: (id: string) => webviews.get(String(id)),
      // The newest webview that is still open, whether or not it is shown: `show` and `hide` do
      // not change the order.
      getTopWebview: () => [...webviews.values()].at(-1),
      all: () => [...webviews.values()],
      // The hook runs after the webview is registered and before the service gets it back, so
      // listeners the service adds are not there yet. Events meant for them must be fired later.
      create(url: string, id: string, styles?: Loose, extras?: Loose) {
        const wv = makeWebview(id, url, styles ?? {}, extras ?? {})
        onWebviewCreated(wv)
        return wv
      },
      // Without an id the address serves as one, so opening the same address twice replaces the
      // first registry entry.
      open: (url: string, id?: string, styles?: Loose) => makeWebview(id ?? url, url, styles ?? {}),
      close() {},
      hide() {},
      show() {},
      postMessageToUniNView() {},
      prefetchURL() {},
    }),
    key: recorded(rec, 'plus.key', {
      addEventListener(type: string, fn: (event: unknown) => void) {
        keyListeners.set(type, [...(keyListeners.get(type) ?? []), fn])
      },
      removeEventListener(type: string, fn: (event: unknown) => void) {
        keyListeners.set(type, (keyListeners.get(type) ?? []).filter((f) => f !== fn))
      },
      hideSoftKeybord() {},
      showSoftKeybord() {},
    }),
    globalEvent: recorded(rec, 'plus.globalEvent', {
      addEventListener(type: string, fn: (event: unknown) => void) {
        globalListeners.set(type, [...(globalListeners.get(type) ?? []), fn])
      },
      removeEventListener() {},
    }),
    storage: recorded(rec, 'plus.storage', {
      // A missing key must give null, not undefined, as in web storage; an empty string is a
      // stored value and comes back as it is.
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, String(value)),
      removeItem: (key: string) => void storage.delete(key),
      clear: () => storage.clear(),
      getLength: () => storage.size,
      key: (index: number) => [...storage.keys()][index] ?? null,
      getAllKeys: () => [...storage.keys()],
    }),
    io: recorded(rec, 'plus.io', {
      PRIVATE_WWW: 1,
      PRIVATE_DOC: 2,
      PUBLIC_DOCUMENTS: 3,
      PUBLIC_DOWNLOADS: 4,
      // Drops one leading underscore: `_doc/a.png` becomes `/storage/emulated/0/quillo/doc/a.png`.
      // The Android-style prefix is used for both platforms.
      convertLocalFileSystemURL: (path: string) => `/storage/emulated/0/quillo/${String(path).replace(/^_/, '')}`,
      convertAbsoluteFileSystem: (path: string) => path,
      resolveLocalFileSystemURL: (path: string, ok: (entry: unknown) => void) => later(() => ok(entryOf(path))),
      getFileInfo: ({ filePath, success }: Loose = {}) => later(() => success?.(fileInfo(filePath ?? ''))),
      getImageInfo: ({ src, success }: Loose = {}) => later(() => success?.({ width: 1080, height: 1440, path: src })),
    }),
    networkinfo: recorded(rec, 'plus.networkinfo', {
      CONNECTION_UNKNOW: 0,
      CONNECTION_NONE: 1,
      CONNECTION_WIFI: 3,
      getCurrentType: () => 3,
    }),
    nativeUI: recorded(rec, 'plus.nativeUI', {
      toast() {},
      closeToast() {},
      showWaiting: () => ({ close() {}, setTitle() {} }),
      closeWaiting() {},
      actionSheet: (_options: unknown, done: (event: unknown) => void) => later(() => done({ index: member.sheetChoice })),
      // The buttons are [cancel, confirm], or [confirm] alone.
      confirm: (_message: string, done: (event: unknown) => void, _title?: string, buttons?: unknown[]) =>
        later(() => done({ index: member.confirms ? Math.max((buttons?.length ?? 1) - 1, 0) : 0 })),
      alert() {},
      prompt() {},
      previewImage() {},
      pickDate() {},
      pickTime() {},
    }),
    gallery: recorded(rec, 'plus.gallery', {
      pick: (ok: (result: unknown) => void, _fail: unknown, options: Loose = {}) =>
        later(() => {
          // Using the album settles the iOS permission. It is set before the callback, so an app
          // that asks for its authorisations there already sees `authorized`.
          member.iosAuthorization.albumAuthorized = 'authorized'
          // The two results differ in shape: a video is a bare path, pictures come as `files`.
          // With two pictures set and `maximum` 1 only the first is returned; without a `maximum`
          // up to nine are.
          if (options.filter === 'video') ok(member.video)
          else ok({ files: member.pictures.slice(0, options.maximum ?? 9) })
        }),
      save: (path: string, ok: (result: unknown) => void) => later(() => ok({ path })),
    }),
    camera: recorded(rec, 'plus.camera', {
      getCamera: () =>
        recorded(rec, 'plus.camera.camera', {
          supportedImageResolutions: ['high'],
          supportedVideoResolutions: ['high'],
          captureImage: (ok: (path: string) => void) =>
            later(() => {
              // Set before the callback for the same reason as in the gallery. With no pictures
              // configured the app gets an empty path rather than a failure.
              member.iosAuthorization.cameraAuthorized = 'authorized'
              ok(member.pictures[0] ?? '')
            }),
          startVideoCapture: (ok: (path: string) => void) => later(() => ok(member.video)),
        }),
    }),
    geolocation: recorded(rec, 'plus.geolocation', {
      getCurrentPosition: (ok: (position: unknown) => void) =>
        later(() => ok({ coordsType: 'gcj02', coords: { latitude: member.place.latitude, longitude: member.place.longitude, accuracy: 30 } })),
      // Hands out a watch id but reports no position, so code that waits for a first update must
      // use `getCurrentPosition`.
      watchPosition: () => 1,
      clearWatch() {},
    }),
    push: recorded(rec, 'plus.push', { getClientInfo: () => ({ clientid: '' }), getClientInfoAsync: (ok: (info: unknown) => void) => ok({ clientid: '' }), addEventListener() {} }),
    share: recorded(rec, 'plus.share', { getServices: (ok: (services: unknown[]) => void) => later(() => ok([shareService('weixin')])) }),
    payment: recorded(rec, 'plus.payment', {
      getChannels: (ok: (channels: unknown[]) => void) => later(() => ok([{ id: 'wxpay', description: '微信' }, { id: 'alipay', description: '支付宝' }])),
      request: (_channel: unknown, _order: unknown, ok: (result: unknown) => void, fail: (error: unknown) => void) =>
        later(() => (member.paymentSucceeds ? ok({}) : fail({ code: -100, message: 'cancelled' }))),
    }),
    uploader: recorded(rec, 'plus.uploader', { createUpload: (url: string, _options: unknown, done: (task: Loose, status: number) => void) => upload(url, done) }),
    downloader: recorded(rec, 'plus.downloader', {
      createDownload: (url: string, _options: unknown, done: (task: Loose, status: number) => void) => download(url, done),
    }),
    ios: recorded(rec, 'plus.ios', {
      importClass: (name: string) => recorded(rec, `plus.ios.${name}`, { authorizationStatusForEntityType: () => 3 }),
      newObject: (name: string) => ({ name }),
      invoke: () => undefined,
      deleteObject() {},
    }),
    android: recorded(rec, 'plus.android', {
      runtimeMainActivity: () => ({ className: 'io.dcloud.PandoraEntryActivity' }),
      importClass: (name: string) => recorded(rec, `plus.android.${name}`, {}),
      // checkSelfPermission: PERMISSION_GRANTED (0) once granted, else PERMISSION_DENIED (-1).
      invoke: (_object: unknown, method: string, name: string) => (method === 'checkSelfPermission' ? (member.grantedAndroid.has(name) ? 0 : -1) : undefined),
      requestPermissions: (names: string[], ok: (result: unknown) => void) =>
        later(() => {
          // Asked for A and B with B in `deniedAndroid`, this stores A, answers `granted: [A]` and
          // `deniedAlways: [B]`, and later checks give 0 for A and -1 for B. Refusals are always
          // reported as permanent, so `deniedPresent` stays empty.
          const granted = names.filter((name) => !member.deniedAndroid.has(name))
          for (const name of granted) member.grantedAndroid.add(name)
          ok({ granted, deniedPresent: [], deniedAlways: names.filter((name) => member.deniedAndroid.has(name)) })
        }),
    }),
  }
  // `plus` itself is a plain object, so the other platform's bridge is really undefined and app
  // code that tests for `plus.android` or `plus.ios` takes the right branch.
  if (ios) delete plus.android
  else delete plus.ios

  // What the native tab bar would show, kept for the test to read. `onClick` is the framework's
  // handler, null until `init` has run; calling it plays a tap on a tab.
  const tabBar = { items: [] as Loose[], badges: new Map<number, string>(), selected: 0, visible: true, onClick: null as null | ((event: unknown) => void) }
  // Keyed by the names the framework passes to `weex.requireModule`; a name not listed here is
  // recorded as a gap there.
  const modules: Record<string, Loose> = {
    plus: recorded(rec, 'weex.plus', {
      getRedirectInfo: () => ({}),
      getLanguage: () => 'zh-Hans',
      getAppState: () => 1,
      getStatusBarHeight: () => statusBar,
      // A copy, so each call is a snapshot: later changes to the member do not alter a result the
      // app holds, nor can the app change the member through it.
      getAppAuthorizeSetting: () => ({ ...member.iosAuthorization }),
      getSystemSetting: () => ({ bluetoothEnabled: false, locationEnabled: true, wifiEnabled: true, deviceOrientation: 'portrait' }),
      openAppAuthorizeSetting: (done?: (result: unknown) => void) => done?.({ type: 'success' }),
      // What the native base reports about the device and the package (a JSON string there).
      getSystemInfoSync: () =>
        JSON.stringify({
          deviceBrand: ios ? 'Apple' : 'Google',
          deviceModel: ios ? 'iPhone15,2' : 'Pixel 7',
          deviceType: 'phone',
          deviceId: 'stand-in-device',
          deviceOrientation: 'portrait',
          osName: ios ? 'ios' : 'android',
          osVersion: ios ? '17.4' : '13',
          osLanguage: 'zh-CN',
          osTheme: 'dark',
          romName: ios ? '' : 'Android',
          romVersion: '13',
          appId: '__UNI__QUILLO',
          appName: 'Quillo',
          appVersion: '1.0.0',
          appVersionCode: '100',
          appWgtVersion: '1.0.0',
          uniCompileVersion: '5.24',
          uniRuntimeVersion: '5.24',
          uniPlatform: 'app',
          hostLanguage: 'zh-CN',
          hostTheme: 'dark',
        }),
    }),
    globalEvent: recorded(rec, 'weex.globalEvent', {
      addEventListener(type: string, fn: (event: unknown) => void) {
        globalListeners.set(type, [...(globalListeners.get(type) ?? []), fn])
      },
      removeEventListener() {},
    }),
    'uni-tabview': recorded(rec, 'weex.uni-tabview', {
      init(options: Loose, onClick: (event: unknown) => void) {
        tabBar.items = options.list ?? []
        tabBar.onClick = onClick
      },
      append: (_options: unknown, done?: (result: unknown) => void) => done?.({ code: 0 }),
      switchSelect: (index: number) => void (tabBar.selected = index),
      // A badge without text is stored as an empty string, which still differs from no badge at
      // all, where the index is absent from the map.
      setTabBarBadge: (options: Loose) => void tabBar.badges.set(options.index, String(options.text ?? '')),
      removeTabBarBadge: (options: Loose) => void tabBar.badges.delete(options.index),
      showTabBarRedDot() {},
      hideTabBarRedDot() {},
      setTabBarItem() {},
      setTabBarItems() {},
      setTabBarStyle() {},
      hideTabBar: () => void (tabBar.visible = false),
      showTabBar: () => void (tabBar.visible = true),
      onMidButtonClick() {},
      onMaskClick() {},
      onClick() {},
      setMask() {},
      dispatchEvent() {},
    }),
    stream: recorded(rec, 'weex.stream', {
      // The `fetch` called inside is the global one, since a method's name is not in scope in its
      // own body. The body is left out for GET because the global `fetch` rejects a GET that
      // carries one.
      fetch(options: Loose, callback: (result: unknown) => void) {
        requests.push({ method: options.method, url: options.url, body: typeof options.body === 'string' ? options.body : undefined })
        void track(
          fetch(options.url, { method: options.method, headers: options.headers, body: options.method === 'GET' ? undefined : options.body })
            .then(async (reply) => {
              // Flattened to a plain object for the app; the names arrive in lower case, as
              // `Headers` yields them. An HTTP error keeps its status with `ok` false, while a
              // request without any reply is reported with status -1.
              const headers: Record<string, string> = {}
              reply.headers.forEach((value, key) => (headers[key] = value))
              callback({ ok: reply.ok, status: reply.status, data: await reply.text(), headers })
            })
            .catch((error: unknown) => callback({ ok: false, status: -1, data: '', headers: {}, errorMsg: String(error) })),
        )
      },
    }),
    clipboard: recorded(rec, 'weex.clipboard', {
      // `native` is declared further down; this works because the function runs only after
      // `createNative` has finished. The text lives on that object, so a test can read or set it
      // directly.
      setString: (text: string) => void (native.clipboard = text),
      getString: (done: (result: unknown) => void) => done({ data: native.clipboard }),
    }),
    'uni-webSocket': createSocketModule(rec, requests),
    animation: recorded(rec, 'weex.animation', { transition: (_element: unknown, _options: unknown, done?: () => void) => later(() => done?.()) }),
  }
  const weex: Loose = {
    config: {
      env: {
        platform: ios ? 'iOS' : 'android',
        osName: ios ? 'iOS' : 'android',
        osVersion: ios ? '17.4' : '13',
        deviceWidth: SCREEN.width * SCREEN.scale,
        deviceHeight: SCREEN.height * SCREEN.scale,
        scale: SCREEN.scale,
        statusbarHeight: statusBar,
        appVersion: '1.0.0',
      },
      preload: false,
    },
    // An unknown module does not stop the app: the gap is recorded for the test to assert on, and
    // the app goes on with an empty lenient object, a new one for each request.
    requireModule(name: string) {
      if (modules[name]) return modules[name]
      rec.gap(`weex.requireModule(${name})`)
      return lenient(rec, `weex.${name}`, {})
    },
  }

  const native = {
    plus,
    weex,
    modules,
    webviews,
    launch,
    storage,
    tabBar,
    member,
    requests,
    clipboard: '',
    fireGlobal,
    fromView,
    /**
     * The native base closes the splash screen itself after the first screen rendered (the
     * manifest's alwaysShowBeforeRender) and tells so; the framework takes the back key then.
     */
    closeSplash: once(() => fireGlobal('splashclosed', {})),
    /** The member presses the system back key (Android's, or the iPad keyboard's). */
    pressBack: () => {
      // With no listener registered this does nothing. Handlers run synchronously, so an exception
      // in one reaches the test that pressed the key.
      for (const fn of [...(keyListeners.get('backbutton') ?? [])]) fn({ keyType: 'backbutton' })
    },
    /** Calls of native work still under way (requests, uploads, downloads, pictures loading). */
    busy: () => pending.size > 0,
    track,
    /** What the view layer of a page sends once its page script has started. */
    webviewReady: (id: string) => fromView('onWebviewReady', {}, id),
  }
  return native
}

/**
 * Derived from the returned object, so a member added there becomes part of the type without a
 * second declaration.
 */
export type Native = ReturnType<typeof createNative>

/**
 * The flag is set before the call, so neither a nested call nor a retry after an exception runs
 * the function again.
 */
function once(fn: () => void): () => void {
  let done = false
  return () => {
    if (done) return
    done = true
    fn()
  }
}

/**
 * Sockets are real connections told apart by the app's id. Events of all of them go through the
 * one set of handlers, so each payload carries the id.
 */
function createSocketModule(rec: Recorder, requests: { method: string; url: string }[]) {
  const sockets = new Map<string, WebSocket>()
  // One handler per event: registering again replaces the earlier one, and an event without a
  // handler is dropped.
  const listeners: Record<string, (payload: unknown) => void> = {}
  const emit = (type: string, payload: unknown) => listeners[type]?.(payload)
  return recorded(rec, 'weex.uni-webSocket', {
    WebSocket({ id, url }: { id: string; url: string }) {
      requests.push({ method: 'SOCKET', url })
      const socket = new WebSocket(url)
      sockets.set(id, socket)
      socket.on('open', () => emit('open', { id }))
      socket.on('message', (data) => emit('message', { id, data: String(data) }))
      // Also needed to keep the process alive: an `error` event on a Node emitter without a
      // listener is thrown.
      socket.on('error', () => emit('error', { id }))
      socket.on('close', (code, reason) => emit('close', { id, code, reason: String(reason) }))
    },
    send({ id, data }: { id: string; data: unknown }, done?: (result: unknown) => void) {
      const socket = sockets.get(id)
      // Covers an unknown id as well as a socket still connecting, closing or closed. The app
      // learns of it through code -1 instead of an exception.
      if (socket?.readyState !== WebSocket.OPEN) return done?.({ code: -1 })
      socket.send(typeof data === 'string' ? data : String((data as { base64?: string }).base64 ?? ''))
      done?.({})
    },
    close({ id, code, reason }: { id: string; code?: number; reason?: string }, done?: (result: unknown) => void) {
      // `done` reports that closing was asked for, even for an unknown id; the end of the
      // connection follows as a `close` event.
      sockets.get(id)?.close(code, reason)
      done?.({})
    },
    closeAll: () => {
      // Ends the connections without the closing handshake, so shutting down does not wait for the
      // server's answer.
      for (const socket of sockets.values()) socket.terminate()
    },
    onopen: (fn: (payload: unknown) => void) => void (listeners.open = fn),
    onmessage: (fn: (payload: unknown) => void) => void (listeners.message = fn),
    onerror: (fn: (payload: unknown) => void) => void (listeners.error = fn),
    onclose: (fn: (payload: unknown) => void) => void (listeners.close = fn),
  })
}
