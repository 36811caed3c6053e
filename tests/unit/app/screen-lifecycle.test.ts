// The screen binding: only the hooks a model has are bound, and once a screen closes none of
// its timers fires, whichever model started them and whenever a late reply would start more.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { attachScreen, type ScreenHandlers, type ScreenHooks } from '@/app/screen/attach-screen'
import { createScreenTimers, type ScreenTimers } from '@/app/screen/screen-timers'
import { createPermissionExplainer } from '@/components/permission-explainer/permission-explainer'
import { createOVideoModel } from '@/components/o-video/o-video-model'
import { createPicturePostModel } from '@/pages/Dynamicstate/picture-post-model'
import { createVideoPlayerModel } from '@/video/video-player-model'
import { createVideoPageModel } from '@/pages/home/video-model'
import { createLoginModel } from '@/pages/login/login-model'
import { createFieldEditorModel } from '@/pages/user/edit-field-model'
import { createSexEditorModel } from '@/pages/user/edit-sex-model'
import { createBindPhoneModel } from '@/pages/user/set/bindphone-model'
import { createSettingsModel } from '@/pages/user/set/settings-model'
import { flush } from '../../fakes/platform'
import { createFakeServer, ok } from '../../fakes/server'
import { post } from '../posts/fixtures'
import { video, videoWorld, VIEWER } from '../video/video-world'

type Hook = keyof ScreenHooks

/** Records what the binding registered, and lets the test fire it as the framework would. */
function fakeHooks() {
  // Holds a list of functions per hook name, in the order they were registered, so a hook bound
  // twice would run twice when fired instead of the second hiding the first.
  const bound = new Map<Hook, ((...args: never[]) => unknown)[]>()
  const register =
    (name: Hook) =>
    (fn: (...args: never[]) => unknown) =>
      void bound.set(name, [...(bound.get(name) ?? []), fn])
  // Each name gets its own registering function. A hook added to ScreenHooks has to be added to
  // this list too: the cast hides a missing name from the type checker, and the binding would then
  // call undefined.
  const hooks = Object.fromEntries(
    (['onLoad', 'onShow', 'onHide', 'onReady', 'onReachBottom', 'onPageScroll', 'onPullDownRefresh', 'onBackPress', 'onUnload', 'onTeardown'] as const).map(
      (name) => [name, register(name)],
    ),
  ) as unknown as ScreenHooks
  return {
    hooks,
    // Only names that were registered become keys, which is what lets a test tell an unbound hook
    // from one bound to a function that does nothing.
    names: () => [...bound.keys()],
    // Returns what each bound function returned, so a test can read the answer of a back press;
    // firing a hook nobody bound gives an empty array.
    fire: (name: Hook, ...args: unknown[]) => (bound.get(name) ?? []).map((fn) => (fn as (...a: unknown[]) => unknown)(...args)),
  }
}

// The fake clock has to be in place before a test builds its timers, because createScreenTimers is
// handed whatever setTimeout and setInterval are at that moment.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('binding a model to the page', () => {
  it('binds only the hooks the model has, with the query and the page component', () => {
    const calls: unknown[] = []
    const model: ScreenHandlers = {
      onLoad: (query) => void calls.push(['load', query]),
      onReady: (component) => void calls.push(['ready', component]),
    }
    const page = fakeHooks()
    const timers = createScreenTimers({ setTimeout, clearTimeout, setInterval, clearInterval, now: Date.now })
    attachScreen(model, { timers, component: () => 'page' }, page.hooks)
    // onUnload and onTeardown are bound although this model has neither: the binding needs them
    // itself to close the timers.
    expect(page.names().sort()).toEqual(['onLoad', 'onReady', 'onTeardown', 'onUnload'])
    // A page opened without a query passes undefined, and the model is expected to receive an
    // empty object, so its onLoad can read keys without a check.
    page.fire('onLoad', undefined)
    page.fire('onReady')
    expect(calls).toEqual([
      ['load', {}],
      ['ready', 'page'],
    ])
  })

  it('closes once, on unload or teardown, and a closed screen handles nothing more', () => {
    const calls: string[] = []
    const timers = createScreenTimers({ setTimeout, clearTimeout, setInterval, clearInterval, now: Date.now })
    const model: ScreenHandlers = {
      onShow: () => void calls.push('show'),
      onUnload: () => void calls.push('unload'),
      onBackPress: () => true,
    }
    const page = fakeHooks()
    attachScreen(model, { timers }, page.hooks)
    // An interval of 100 ms would tick ten times in the 1000 ms advanced below; the final list
    // holding only 'unload' shows that closing stopped it.
    timers.every(100, () => calls.push('tick'))
    page.fire('onUnload')
    // The second closing hook must not reach the model again, or 'unload' would be listed twice.
    page.fire('onTeardown')
    page.fire('onShow')
    // The model would answer true, but once closed the binding answers false in its place and does
    // not ask it.
    expect(page.fire('onBackPress', { from: 'backbutton' })).toEqual([false])
    vi.advanceTimersByTime(1000)
    expect(calls).toEqual(['unload'])
    // Starting a timer after the close is refused with -1 in place of an id, which covers a reply
    // that arrives late and wants to schedule something.
    expect(timers.after(10, () => calls.push('late'))).toBe(-1)
  })
})

interface Row {
  name: string
  /** Builds the model and does what starts its timers; returns the env it was built from. */
  open(): Promise<{ model: object; env: { timers: ScreenTimers; platform: { record: { routes: unknown[] } } } }>
}

const PHONE = '13812345678'
const USERINFO = { id: 7, token: 'tok', tencent_account: 'user7' }

const accountEnv = () =>
  createFakeServer({
    '/api/sms/send': ok(),
    '/api/user/mobilelogin': ok({ userinfo: USERINFO }),
    '/api/user/getUserSig': ok('sig'),
    '/api/user/userInfo': ok({ nickname: '甲', career: '厨师', gender: 1 }),
    '/api/user/profile': ok(),
    '/api/user/changemobile': ok(),
  })

const rows: Row[] = [
  {
    name: 'login: the code countdown and the relaunch after login',
    async open() {
      const env = accountEnv()
      const model = createLoginModel(env)
      // Fills in what the login form asks for, the agreement included, so that both calls below
      // get past the form and reach the fake server.
      Object.assign(model.state, { agreed: true, phone: PHONE, captcha: '246810' })
      model.requestCode()
      model.login()
      // Neither call above was awaited; the flushes let the replies and the steps chained to them
      // settle, so the timers they lead to are running when the row returns.
      await flush()
      await flush()
      return { model, env }
    },
  },
  {
    name: 'phone change: the code countdown',
    async open() {
      const env = accountEnv()
      const model = createBindPhoneModel(env)
      model.state.phone = PHONE
      model.requestCode()
      await flush()
      return { model, env }
    },
  },
  {
    name: 'text editor: the way back after saving',
    async open() {
      const env = accountEnv()
      const model = createFieldEditorModel(env, 'career')
      model.state.value = '画家'
      model.save()
      await flush()
      return { model, env }
    },
  },
  {
    name: 'sex editor: the way back after saving',
    async open() {
      const env = accountEnv()
      const model = createSexEditorModel(env)
      model.onLoad({ gender: '1' })
      model.save()
      await flush()
      return { model, env }
    },
  },
  {
    name: 'settings: the login screen after logout',
    async open() {
      const env = accountEnv()
      const model = createSettingsModel(env)
      model.logout()
      return { model, env }
    },
  },
  {
    name: 'settings: the sliding permission card',
    async open() {
      const env = accountEnv()
      env.platform.answers.permission = 'denied'
      // The system's question stays open, with the card on screen.
      env.platform.permissions = { ...env.platform.permissions, request: () => new Promise(() => {}) }
      // The card is given the timers of the env, the same ones the test closes. With timers of its
      // own it would keep running after the screen had gone.
      const explainer = createPermissionExplainer({ ...env.platform, timers: env.timers }, { permissionID: 'CALL_PHONE', onChangeAuth: () => {} })
      explainer.open()
      await flush()
      return { model: explainer, env }
    },
  },
  {
    name: 'picture post: leaving a second after the delete',
    async open() {
      const server = createFakeServer()
        .on('/api/post/postDetail', () => post(7, { user_id: VIEWER, my_userpost: 1 }))
        .on('/api/post/postDetailComment', () => ({ data: [] }))
        .on('/api/post/postLikeFavoriteComment', () => ({ data: [] }))
        .on('/api/post/delPost', () => null)
      server.env.platform.storage.set('user', { id: VIEWER, token: 'tok', tencent_account: 'user42' })
      // Rendering is replaced by a promise that resolves at once, since no page is drawn here to
      // wait for.
      const model = createPicturePostModel({ ...server.env, afterRender: async () => {} })
      model.onLoad({ id: '7' })
      await flush()
      // Left without await because nothing moves the fake clock inside this function: a promise
      // that waited for the delay before leaving could not settle here.
      void model.deletePost()
      await flush()
      return { model, env: server.env }
    },
  },
  {
    name: 'swipe player: start, uncover, mute and sheet timers',
    async open() {
      const world = videoWorld()
      const model = createVideoPlayerModel(world.env)
      model.onLoad({ id: '1' })
      await flush()
      return { model, env: world.env }
    },
  },
  {
    name: 'video page: the sheets after opening',
    async open() {
      const world = videoWorld()
      const model = createVideoPageModel(world.env)
      model.onLoad({ id: '1' })
      await flush()
      return { model, env: world.env }
    },
  },
  {
    name: 'video page item: recreating the player after the end',
    async open() {
      const world = videoWorld()
      const item = video(5)
      // Index and current are both 0 and live is true, so the model takes its item for the one on
      // screen when the end of playback is reported.
      const model = createOVideoModel(world.env, {
        item: () => item,
        index: () => 0,
        current: () => 0,
        live: () => true,
        player: () => world.env.player('5'),
        ended: () => {},
        playingChanged: () => {},
        started: () => {},
        progressed: () => {},
      })
      model.onEnded()
      return { model, env: world.env }
    },
  },
]

describe('a closed screen leaves nothing running', () => {
  it.each(rows)('$name', async (row) => {
    const { model, env } = await row.open()
    // Without this check a row that started no timer would pass the rest of the test while proving
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    const page = fakeHooks()
    // The binding comes after the timers were started, so closing has to reach timers that already
    // run, and it must be given the same env.timers the model was built with.
    attachScreen(model as ScreenHandlers, { timers: env.timers }, page.hooks)
    const routesBefore = env.platform.record.routes.length
    page.fire('onUnload')
    // Checked before the clock moves: the timers must be cancelled by the close itself, not merely
    // run out later.
    expect(vi.getTimerCount()).toBe(0)
    // The async form also lets pending promises run between timers, so a callback that slipped
    // through would have its chance to navigate or to start another timer.
    await vi.advanceTimersByTimeAsync(70_000)
    expect(env.platform.record.routes.length).toBe(routesBefore)
    expect(vi.getTimerCount()).toBe(0)
  })
})
