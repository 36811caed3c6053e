/*
 * Drives the hot-update service and the update screen model together over a fake platform and a
 * fake backend. A version reply goes into the service's install, which opens the update route; the
 * test then builds the screen model and calls its onLoad, as a framework would. Service and screen
 * work on one state, so a step taken on the screen can be read back from the service. A download
 * stays pending until the test calls finish, and progress feeds percentages into it meanwhile.
 */
import { describe, expect, it } from 'vitest'
import { createHotUpdateService, isEnforced, STAND_IN_DONE_TEXT } from '@/app/hot-update-service'
import { createHotUpdateModel } from '@/pages/update/hot-update-model'
import type { VersionInfo } from '@/platform/types'
import { createFakeHotUpdateBackend } from '../../fakes/hot-update'
import { createFakePlatform, flush } from '../../fakes/platform'

/**
 * The defaults describe an optional update, and extra is spread last so that a test's own fields
 * win over them.
 */
const info = (extra: Partial<VersionInfo> = {}): VersionInfo => ({
  newversion: '1.0.0',
  hotUpdateCode: '1.0.2.2',
  downloadurl: 'https://example.test/app.apk',
  hotUpUrl: 'https://example.test/update.wgt',
  enforce: 0,
  ...extra,
})

/** The app-wide service over a fake platform, and update screens opened as the framework would. */
function setup(options: { standIn?: boolean; installs?: boolean } = {}) {
  // The service gets a spread copy with the backend added, while the screens get the platform
  // itself. Both still write to the same nested record, which is why backs and toasts see the
  // steps of either side.
  const platform = createFakePlatform()
  const fake = createFakeHotUpdateBackend(options)
  const service = createHotUpdateService({ ...platform, backend: fake.backend })
  const env = { hotUpdate: service, platform }
  /** The update screen as the framework loads it, after the service has opened its route. */
  function openedScreen() {
    // Only 'open' entries count, so a back recorded in between cannot be mistaken for the route.
    // With no open at all, the optional chaining turns the case into a failed expectation instead
    // of a TypeError.
    const opened = platform.record.routes.filter((route) => route.kind === 'open').at(-1)
    // The reply stays with the service: nothing of it travels in the query to be decoded.
    expect(opened?.url).toBe('/pages/update/hot-update')
    const model = createHotUpdateModel(env)
    model.onLoad()
    return model
  }
  const backs = () => platform.record.routes.filter((route) => route.kind === 'back').length
  const toasts = () => platform.record.toasts.map((toast) => toast.text)
  return { ...fake, platform, service, env, state: service.state, openedScreen, backs, toasts }
}

describe('reading the version reply', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    ['false', false],
    [undefined, false],
  ])('enforce %j counts as enforced: %s', (flag, expected) => {
    // A plain truth test would not do here: '0' and 'false' are non-empty strings and so truthy in
    // JavaScript, yet both must count as not enforced.
    expect(isEnforced(flag)).toBe(expected)
  })

  // The two rows catch different harm from a stray decode: decodeURIComponent throws on the bare
  // "%" of '1.0.3%', but quietly turns '1.0.3%25' into '1.0.3%' and '%2B' into '+'.
  it.each([
    ['a bare "%"', { hotUpdateCode: '1.0.3%', hotUpUrl: 'https://example.test/update%.wgt' }],
    ['an escape as text', { hotUpdateCode: '1.0.3%25', hotUpUrl: 'https://example.test/u.wgt?sig=a%2Bb%25' }],
  ])('a reply holding %s reaches the screen and the download unchanged', async (_case, extra) => {
    const { service, state, openedScreen, backs, backend } = setup()
    service.install(info(extra))
    const screen = openedScreen()
    // No step back means that onLoad found an offer in the service's state and kept the screen.
    expect(backs()).toBe(0)
    expect(state).toMatchObject({ phase: 'offer', version: extra.hotUpdateCode })
    expect(state.standInLines[1]).toBe(`更新包：${extra.hotUpUrl}`)
    // Nobody finishes this download, so awaiting update would hang. The next line can check at
    // once because the backend is called before update first yields.
    void screen.update()
    expect(backend.download).toHaveBeenCalledWith(extra.hotUpUrl, expect.any(Function))
  })

  it('opens the update screen once while one is open', () => {
    const { service, platform, openedScreen } = setup()
    service.install(info())
    openedScreen()
    service.install(info({ hotUpdateCode: '1.0.2.3' }))
    expect(platform.record.routes).toEqual([{ kind: 'open', url: '/pages/update/hot-update' }])
    // The second reply replaces the first while the phase is still 'offer'; no new route is needed
    // because the open screen reads the same state.
    expect(service.state.version).toBe('1.0.2.3')
  })

  it('a screen opened with nothing to offer closes at once', () => {
    const { env, backs } = setup()
    // The model is built directly, since openedScreen insists on a route opened by the service and
    // here there is none.
    createHotUpdateModel(env).onLoad()
    expect(backs()).toBe(1)
  })
})

describe('offering the update', () => {
  it.each([
    [0, false],
    ['true', true],
  ])('enforce %j: enforced %s, the back key and "稍后再说" follow it', (enforce, enforced) => {
    const { service, state, openedScreen, backs } = setup()
    service.install(info({ enforce }))
    const screen = openedScreen()
    expect(state).toMatchObject({ version: '1.0.2.2', enforced, phase: 'offer' })
    // True from onBackPress tells the framework that the press was handled, so the page stays; an
    // enforced update therefore answers true.
    expect(screen.onBackPress()).toBe(enforced)
    screen.dismiss()
    expect(backs()).toBe(enforced ? 0 : 1)
    expect(state.phase).toBe(enforced ? 'offer' : 'none')
  })

  it('keeps the screen while the download runs, even when not enforced', () => {
    const { service, openedScreen, backs, backend } = setup()
    service.install(info())
    const screen = openedScreen()
    void screen.update()
    // The second tap finds the phase already at 'downloading' and must not start another download
    // of the package.
    void screen.update()
    expect(backend.download).toHaveBeenCalledTimes(1)
    expect(service.state.phase).toBe('downloading')
    expect(screen.onBackPress()).toBe(true)
    screen.dismiss()
    expect(backs()).toBe(0)
  })
})

describe('downloading and installing', () => {
  it('shows the progress, installs the package and restarts', async () => {
    const { service, state, openedScreen, backend, finish, progress, toasts } = setup()
    service.install(info())
    const done = openedScreen().update()
    progress(12.6)
    // Percentages are rounded and capped: 12.6 becomes 13, and 140 becomes 100.
    expect(state.percent).toBe(13)
    progress(140)
    expect(state.percent).toBe(100)
    finish({ kind: 'saved', tempFilePath: '_doc/update.wgt' })
    // The promise of update settles only after the install and the restart, so both can be checked
    // right after it.
    await done
    expect(backend.install).toHaveBeenCalledWith('_doc/update.wgt')
    expect(backend.restart).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['the download fails', false, '下载失败'],
    ['the installer refuses the package', true, '安装失败'],
  ])('when %s: toast, no restart, the buttons come back', async (_case, downloaded, toast) => {
    // A refusing installer matters only to the second row; in the first the download fails before
    // any install.
    const { service, state, openedScreen, backend, finish, progress, toasts } = setup({ installs: false })
    service.install(info())
    const screen = openedScreen()
    const done = screen.update()
    progress(40)
    finish(downloaded ? { kind: 'saved', tempFilePath: 'x.wgt' } : { kind: 'failed' })
    await done
    expect(toasts()).toEqual([toast])
    expect(backend.restart).not.toHaveBeenCalled()
    // Going back to 'offer' is what lets the next update call through, and the percentage is
    // cleared so that the retry does not begin at 40.
    expect(state).toMatchObject({ phase: 'offer', percent: 0 })
    void screen.update()
    expect(backend.download).toHaveBeenCalledTimes(2)
  })
})

describe('a relaunch that closes the screen mid-download', () => {
  it('leaves the download running to its end, and a screen opened again shows its progress', async () => {
    const { service, platform, openedScreen, backend, finish, progress } = setup()
    service.install(info())
    const first = openedScreen()
    void first.update()
    progress(30)
    // The test unloads the screen by hand before the relaunch. The progress of 55 then arrives
    // with no screen open and must still land in the service's state.
    first.onUnload()
    platform.nav.relaunch('/pages/login/login')
    progress(55)

    // The member asks again from the settings screen: the screen shows the same download.
    service.install(info({ hotUpdateCode: '9.9.9' }))
    expect(platform.record.routes.at(-1)).toEqual({ kind: 'open', url: '/pages/update/hot-update' })
    const again = openedScreen()
    expect(again.state).toMatchObject({ phase: 'downloading', percent: 55, version: '1.0.2.2' })
    expect(again.onBackPress()).toBe(true)
    expect(backend.download).toHaveBeenCalledTimes(1)

    again.onUnload()
    finish({ kind: 'saved', tempFilePath: '_doc/update.wgt' })
    // The promise of the first update was not kept, so flush lets the install and restart run to
    // their end.
    await flush()
    expect(backend.install).toHaveBeenCalledWith('_doc/update.wgt')
    expect(backend.restart).toHaveBeenCalledTimes(1)
  })
})

describe('the development stand-in', () => {
  it('shows what would be installed and ends with its notice instead of a restart', async () => {
    const { service, state, openedScreen, backend, finish, backs } = setup({ standIn: true })
    service.install(info({ enforce: 1 }))
    const screen = openedScreen()
    expect(state.standIn).toBe(true)
    expect(state.standInLines).toEqual(['新版本：1.0.2.2', '更新包：https://example.test/update.wgt', '强制更新：是'])
    const done = screen.update()
    finish({ kind: 'saved', tempFilePath: 'stand-in.wgt' })
    await done
    expect(backend.restart).not.toHaveBeenCalled()
    expect(state).toMatchObject({ phase: 'simulated', notice: STAND_IN_DONE_TEXT })
    screen.dismiss()
    expect(backs()).toBe(1)
  })
})
