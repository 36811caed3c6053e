// Boots a built app target the way the native base does, in a Node vm context that has only what
// the phone's JavaScript engine has (the language's built-ins, timers, console) plus the
// recording stand-in for `plus` and `weex`: app-config-service.js (the weex service that hands
// __uniConfig and __uniRoutes to the app instance), the framework, then app-service.js wrapped in
// the instance's variables. `.nvue` pages run their own bundle in a context of their own, over
// the stand-in document of the native renderer.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import vm from 'node:vm'
import type { FrameworkScripts } from './framework'
import type { Loose } from './loose'
import { createNative, type Native, type Os, type Webview } from './native'
import { createRecorder, lenient } from './recorder'
import { readPicture } from './picture-size'
import { createViewFields } from './view-fields'
import { answerSizeQuery, drawnLayout, findByText, findNode, listenerOf, matches, trackDrawnStyles, walk, type Layout, type PageNode } from './view-layer'
import { componentRect, createWeexDocument, type WeexDocument, type WeexElement } from './weex-document'

export interface Problem {
  kind: string
  text: string
  route: string
}

export interface BootOptions {
  appDir: string
  framework: FrameworkScripts
  os: Os
  /** Local storage before launch (the logged-in member's `user`, say). */
  storage?: Record<string, unknown>
  uploadFixture: string
}

/** View calls the stand-in answers; any other is a gap. */
const KNOWN_VIEW_CALLS = new Set(['requestComponentInfo', 'pageScrollTo', 'operateVideoPlayer', 'setPageMeta', 'loadFontFace'])
/** The framework's event message from a view: [ACTION_TYPE_EVENT, nodeId, event]. */
const ACTION_TYPE_EVENT = 20
const SETTLE_STEP_MS = 15
const SETTLE_IDLE_STEPS = 4
const SETTLE_MAX_MS = 4000

export function bootApp(options: BootOptions) {
  const rec = createRecorder()
  const problems: Problem[] = []
  let route = '(launch)'
  const nvuePages = new Map<string, { document: WeexDocument; unmount(): void }>()
  let layout: Layout = drawnLayout

  const note = (kind: string, text: string) => problems.push({ kind, text, route })
  const format = (args: unknown[]) =>
    args.map((a) => (a instanceof Error || (a && typeof a === 'object' && 'stack' in a) ? `${(a as Error).message}\n${(a as Error).stack}` : typeof a === 'object' ? safeJson(a) : String(a))).join(' ')

  const logs: string[] = []
  const console_: Record<string, (...args: unknown[]) => void> = {}
  for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
    console_[level] = (...args) => {
      const text = format(args)
      logs.push(`[${level}] ${text}`)
      if (level === 'warn' || level === 'error') note(`console.${level}`, text)
    }
  }

  // The engine's timers hand out numbers, as the phone's do; an error thrown in one is uncaught.
  const timers = new Map<number, NodeJS.Timeout>()
  let nextTimer = 1
  const guard = (fn: unknown, args: unknown[]) => () => {
    try {
      if (typeof fn === 'function') fn(...args)
    } catch (error) {
      note('uncaught error', format([error]))
    }
  }
  const engineTimers = {
    setTimeout(fn: unknown, ms?: number, ...args: unknown[]) {
      const id = nextTimer++
      timers.set(
        id,
        setTimeout(() => {
          timers.delete(id)
          guard(fn, args)()
        }, ms ?? 0),
      )
      return id
    },
    clearTimeout(id: number) {
      clearTimeout(timers.get(id))
      timers.delete(id)
    },
    setInterval(fn: unknown, ms?: number, ...args: unknown[]) {
      const id = nextTimer++
      timers.set(id, setInterval(guard(fn, args), ms ?? 0))
      return id
    },
    clearInterval(id: number) {
      clearInterval(timers.get(id))
      timers.delete(id)
    },
  }

  const native: Native = createNative({
    rec,
    os: options.os,
    uploadFixture: options.uploadFixture,
    onWebviewCreated: (webview) => setTimeout(() => openWebview(webview), 0),
    onError: (error) => note('uncaught error', format([error])),
    answerView(pageId, name, args) {
      if (!KNOWN_VIEW_CALLS.has(name)) rec.gap(`view.${name}`)
      rec.call(`view.${name}`, [args])
      const page = pageNodeOf(pageId)
      if (name === 'requestComponentInfo' && page) return answerSizeQuery(page, (args as Loose).reqs, layout)
      return {}
    },
  })
  const domModule = lenient(rec, 'weex.dom', {
    addRule() {},
    getComponentRect: (target: unknown, done: (result: unknown) => void) => {
      const size = componentRect(target)
      setTimeout(() => done(size ? { result: true, size } : { result: false }), 0)
    },
    scrollToElement() {},
  })
  native.modules.dom = domModule
  for (const [key, value] of Object.entries(options.storage ?? {})) {
    native.storage.set(key, JSON.stringify({ type: typeof value === 'object' ? 'object' : typeof value, data: value }))
  }

  const services = new Map<string, Loose>()
  const sandbox: Record<string, unknown> = {
    // The app's Vue reads the platform from a free `exports` (the native base's environment).
    exports: { platform: options.os === 'ios' ? 'iOS' : 'android' },
    console: console_,
    ...engineTimers,
    plus: native.plus,
    weex: native.weex,
    service: { register: (name: string, service: unknown) => services.set(name, service) },
  }
  const context = vm.createContext(sandbox, { name: 'app-service' })
  const run = (code: string, filename: string, inContext = context) => vm.runInContext(code, inContext, { filename })
  // The framework reaches the engine's global object as `global` (uni.requireGlobal).
  sandbox.global = run('globalThis', 'global')

  // 1. The weex service of app-config-service.js: __uniConfig and __uniRoutes for the instance.
  run(readFileSync(path.join(options.appDir, 'app-config-service.js'), 'utf8'), 'app-config-service.js')
  const instance = services.get('uni-app-config').create('1', { weex: native.weex }, {}).instance
  sandbox.__uniConfig = instance.__uniConfig
  sandbox.__uniRoutes = instance.__uniRoutes

  // 2. The framework: its Vue's createVueApp sets the app up as the native base's does (the page
  //    hooks onLoad and onShow run once the page's setup is done) and registers it on mount.
  run(options.framework.service, 'framework.js')
  const { Vue: VueNs, initApp } = sandbox.__framework as Loose
  const runtime: Loose = (sandbox.__framework as Loose).runtime
  const Vue = {
    ...VueNs,
    createVueApp(...args: unknown[]) {
      const app = VueNs.createVueApp(...args)
      initApp(app)
      const mount = app.mount
      app.mount = (container: unknown) => {
        const appVm = mount(container)
        runtime.__registerApp(appVm)
        return appVm
      }
      return app
    },
  }
  Object.assign(sandbox, {
    uni: runtime.uni,
    getApp: runtime.getApp,
    getCurrentPages: runtime.getCurrentPages,
    __definePage: runtime.__definePage,
    __registerApp: runtime.__registerApp,
    __registerPage: runtime.__registerPage,
    UniServiceJSBridge: runtime.UniServiceJSBridge,
    Vue,
  })

  const onRejection = (reason: unknown) => note('unhandled rejection', format([reason]))
  process.on('unhandledRejection', onRejection)

  // 3. app-service.js inside the instance's variables.
  const shadowed = Object.keys(instance).filter((key) => !['__uniConfig', '__uniRoutes'].includes(key))
  const params = ['__uniConfig', '__uniRoutes', 'uni', 'getApp', 'getCurrentPages', '__definePage', '__registerApp', '__registerPage', 'UniServiceJSBridge', 'Vue', 'weex', 'plus', ...shadowed]
  const service = run(`(function(${params.join(',')}){${readFileSync(path.join(options.appDir, 'app-service.js'), 'utf8')}\n})`, 'app-service.js')
  try {
    service(...params.map((name) => (shadowed.includes(name) ? undefined : sandbox[name])))
  } catch (error) {
    note('app-service threw', format([error]))
  }

  function pageNodeOf(pageId: string): PageNode | null {
    const page = runtime.getCurrentPages().find((p: Loose) => String(p.$page?.id) === String(pageId))
    return page?.__page_container__ ?? null
  }

  function openWebview(webview: Webview): void {
    const nvuePath = webview.extras?.__path__
    const nativePage = webview.styles?.uniNView?.path as string | undefined
    if (webview.extras?.nvue && nvuePath) runNVuePage(webview, nvuePath)
    else if (nativePage) answerNativePage(webview, nativePage)
    // A page's web view reports ready once its view script ran.
    else native.webviewReady(webview.id)
  }

  // The framework's own native screens (the place chooser): the member makes the choice there.
  function answerNativePage(webview: Webview, page: string): void {
    if (page !== '/__uniappchooselocation.js') {
      rec.gap(`native page ${page}`)
      return
    }
    const message = { __message: { __page: webview.id, data: { event: 'selected', detail: native.member.place } } }
    native.fireGlobal('plusMessage', { data: message })
    webview.close()
  }

  function runNVuePage(webview: Webview, pagePath: string): void {
    const document = createWeexDocument(rec)
    const pagePlus = { ...native.plus, webview: { ...native.plus.webview, currentWebview: () => webview } }
    const pageWeex = { ...native.weex, document, requireModule: (name: string) => (name === 'dom' ? domModule : native.weex.requireModule(name)) }
    const globals: Record<string, unknown> = {
      console: console_,
      ...engineTimers,
      plus: pagePlus,
      weex: pageWeex,
      document,
      uni: runtime.uni,
      getApp: runtime.getApp,
      getCurrentPages: runtime.getCurrentPages,
      __uniConfig: sandbox.__uniConfig,
    }
    const pageContext = vm.createContext(globals, { name: `nvue ${pagePath}` })
    run(options.framework.nvue, 'nvue-framework.js', pageContext)
    const { Vue: NVue, initApp: initNVueApp } = globals.__nvueFramework as Loose
    let app: Loose
    globals.Vue = {
      ...NVue,
      // What the native renderer's framework adds: the page app, set up like the logic layer's,
      // taking the place of the stand-in page the service keeps until the view exists.
      createPageApp(component: unknown, props: Loose) {
        app = NVue.createApp(component, props)
        initNVueApp(app)
        app.mixin({
          beforeCreate(this: Loose) {
            if (this.$options.mpType !== 'page') return
            const stand = runtime.getCurrentPages().find((p: Loose) => p.$page?.id === props.__pageId)
            stand?.__setup?.(this, stand)
          },
        })
        // As on the logic layer's pages: onReady once the first render is in place.
        const mount = app.mount
        app.mount = () => {
          const pageVm = mount(document.body)
          NVue.nextTick(() => {
            for (const hook of pageVm.$?.onReady ?? []) hook()
          })
          return pageVm
        }
        return app
      },
    }
    try {
      run(readFileSync(path.join(options.appDir, `${pagePath.replace(/^\//, '')}.js`), 'utf8'), `${pagePath}.js`, pageContext)
    } catch (error) {
      note('nvue page threw', format([error]))
    }
    nvuePages.set(webview.id, { document, unmount: () => app?.unmount() })
    webview.addEventListener('close', () => {
      nvuePages.get(webview.id)?.unmount()
      nvuePages.delete(webview.id)
    })
  }

  // 4. The launch web view's view layer reports ready: the framework opens the entry page.
  native.webviewReady('1')

  const topPage = (): Loose => runtime.getCurrentPages().at(-1)

  // The web view loads the pictures it is asked to show and tells the page their natural size
  // (or that one failed), where the page listens for it.
  const pictureAnswers = new Map<string, string>()
  function loadPictures(): void {
    const page = topPage()
    const tree = page?.__page_container__ as PageNode | undefined
    if (!tree || page.$page?.meta?.isNVue) return
    const pageId = String(page.$page.id)
    walk(tree, (node) => {
      const src = String(node.attributes?.src ?? '')
      if (node.nodeName !== 'IMAGE' || !src || !(node.listeners?.onLoad?.length || node.listeners?.onError?.length)) return
      const key = `${pageId}:${node.nodeId}`
      if (pictureAnswers.get(key) === src) return
      pictureAnswers.set(key, src)
      void native.track(readPicture(options.appDir, src)).then((size) => {
        if (size) sendEvent(pageId, node, 'onLoad', { ...size })
        else sendEvent(pageId, node, 'onError', { errMsg: `picture not loaded: ${src}` })
      })
    })
  }

  /** Lets the app and the stand-in run a step; the view layer does what it would meanwhile. */
  async function step(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_STEP_MS))
    loadPictures()
  }

  /** Waits until nothing native is under way (requests, uploads, pictures, late keystrokes) for a moment. */
  async function settle(maxMs = SETTLE_MAX_MS): Promise<void> {
    const until = Date.now() + maxMs
    let idle = 0
    while (idle < SETTLE_IDLE_STEPS && Date.now() < until) {
      await step()
      idle = native.busy() || viewFields.busy() ? 0 : idle + 1
    }
  }

  /** Waits for a condition, failing with `what` after a while. */
  async function waitFor(what: string, condition: () => boolean, maxMs = 5000): Promise<void> {
    const until = Date.now() + maxMs
    while (!condition()) {
      if (Date.now() > until) {
        const seen = problems.map((p) => `\n  ${p.kind}: ${p.text.split('\n').slice(0, 3).join(' | ')}`).join('')
        throw new Error(`timed out waiting for ${what} on ${route}${seen}`)
      }
      await step()
    }
  }

  const api = (name: string, args: Record<string, unknown> = {}) =>
    new Promise<{ ok: boolean; error?: unknown }>((resolve) =>
      runtime.uni[name]({ ...args, success: () => resolve({ ok: true }), fail: (error: unknown) => resolve({ ok: false, error }) }),
    )

  /** The web view's message for an event of a page's node (or the nearest above that listens). */
  function sendEvent(pageId: string, node: PageNode | null, type: string, detail: Record<string, unknown>, what = type, timeStamp = performance.now()): void {
    const target = listenerOf(node, type)
    if (!target) throw new Error(`nothing listens for ${type} at ${what} on ${route}`)
    const origin = { id: '', dataset: {}, offsetLeft: 0, offsetTop: 0 }
    const event = { type, timeStamp, detail, target: origin, currentTarget: origin }
    native.fromView('vdSync', [[ACTION_TYPE_EVENT, target.nodeId, event]], pageId)
  }
  const fireEvent = (node: PageNode | null, type: string, detail: Record<string, unknown>, what: string) =>
    sendEvent(String(topPage().$page.id), node, type, detail, what)
  // The page the member types on and taps stays the page its fields' late keystrokes go to.
  const viewFields = createViewFields((node, type, detail, timeStamp) => {
    const page = runtime.getCurrentPages().find((p: Loose) => p.__page_container__ && findNode(p.__page_container__, (n) => n === node))
    if (page) sendEvent(String(page.$page.id), node, type, detail, type, timeStamp)
  })
  const tapNode = (node: PageNode | null, what: string) => {
    if (!node) throw new Error(`nothing to tap at ${what} on ${route}`)
    viewFields.tap(node, `${what} on ${route}`)
  }

  function nvueDocument(): WeexDocument | null {
    return nvuePages.get(String(topPage()?.$page?.id))?.document ?? null
  }

  return {
    native,
    rec,
    problems,
    logs,
    runtime,
    settle,
    waitFor,
    api,
    set route(value: string) {
      route = value
    },
    get route() {
      return route
    },
    /** Keeps the styles of every element from now on as the view would (see trackDrawnStyles). */
    trackStyles() {
      const tree = topPage()?.__page_container__ as PageNode | undefined
      const element = tree ? findNode(tree, (node) => node.nodeType === 1) : null
      if (element) trackDrawnStyles(element)
    },
    /** Sizes the view layer answers for `.vue` pages. */
    useLayout(next: Layout) {
      layout = next
    },
    topRoute: (): string | undefined => topPage()?.route,
    routes: (): string[] => runtime.getCurrentPages().map((page: Loose) => page.route),
    /** The render tree of the top `.vue` page. */
    pageTree: (): PageNode | null => topPage()?.__page_container__ ?? null,
    nvueDocument,
    /** The member taps the element that shows `text` on the top `.vue` page. */
    tap(text: string) {
      const tree = topPage()?.__page_container__ as PageNode | undefined
      if (!tree) throw new Error(`no page to tap ${text} on`)
      tapNode(findByText(tree, text), text)
    },
    tapNode,
    /** The member types `value` into the field `selector` of the top `.vue` page, key after key at once. */
    type(selector: string, value: string) {
      const tree = topPage()?.__page_container__ as PageNode | undefined
      const field = tree ? findNode(tree, (node) => matches(node, selector)) : null
      if (!field) throw new Error(`no field ${selector} on ${route}`)
      viewFields.type(field, value)
    },
    /** The member presses the keyboard's confirm key in the field `selector` of the top `.vue` page. */
    confirm(selector: string) {
      const tree = topPage()?.__page_container__ as PageNode | undefined
      const field = tree ? findNode(tree, (node) => matches(node, selector)) : null
      if (!field) throw new Error(`no field ${selector} on ${route}`)
      viewFields.confirm(field)
    },

    fireEvent,
    /** Fires an event of an element of the top `.nvue` page, as the native renderer would. */
    fireNVue(element: WeexElement, type: string, event: unknown) {
      const handler = element.event[type]
      if (!handler) throw new Error(`the ${element.type} on ${route} does not listen for ${type}`)
      handler(event)
    },
    close() {
      process.off('unhandledRejection', onRejection)
      for (const handle of timers.values()) clearTimeout(handle)
      timers.clear()
      native.modules['uni-webSocket'].closeAll()
    },
  }
}

export type BootedApp = ReturnType<typeof bootApp>

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}
