import { describe, expect, it, vi } from 'vitest'
import {
  createHotUpdateModel,
  isEnforced,
  readInfoQuery,
  STAND_IN_DONE_TEXT,
} from '@/pages/update/hot-update-model'
import type { DownloadOutcome, HotUpdateBackend, VersionInfo } from '@/platform/types'

const info = (enforce: VersionInfo['enforce'] = 0): VersionInfo => ({
  newversion: '1.0.0',
  hotUpdateCode: '1.0.2.2',
  downloadurl: 'https://example.test/app.apk',
  hotUpUrl: 'https://example.test/update.wgt',
  enforce,
})

const query = (v: VersionInfo) => ({ info: encodeURIComponent(JSON.stringify(v)) })

/** A backend whose download the test finishes by hand. */
function fakeBackend(standIn = false, installs = true) {
  let finish: (outcome: DownloadOutcome) => void = () => {}
  let progress: (percent: number) => void = () => {}
  const backend = {
    standIn,
    download: vi.fn((_url: string, onProgress: (percent: number) => void) => {
      progress = onProgress
      return new Promise<DownloadOutcome>((resolve) => (finish = resolve))
    }),
    install: vi.fn(async () => installs),
    restart: vi.fn(),
  } satisfies HotUpdateBackend
  return { backend, finish: (o: DownloadOutcome) => finish(o), progress: (p: number) => progress(p) }
}

function setup(options: { enforce?: VersionInfo['enforce']; standIn?: boolean; installs?: boolean } = {}) {
  const fake = fakeBackend(options.standIn, options.installs)
  const toasts: string[] = []
  const nav = { back: vi.fn() }
  const model = createHotUpdateModel({ dialogs: { toast: (t) => toasts.push(t) }, nav, backend: fake.backend })
  model.onLoad(query(info(options.enforce)))
  return { model, state: model.state, toasts, nav, ...fake }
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
    expect(isEnforced(flag)).toBe(expected)
  })

  it('decodes the percent-encoded query and refuses anything else', () => {
    expect(readInfoQuery(query(info()).info)).toEqual(info())
    expect(readInfoQuery('%7Bbroken')).toBeNull()
    expect(readInfoQuery(encodeURIComponent('"text"'))).toBeNull()
    expect(readInfoQuery(undefined)).toBeNull()
  })

  it('closes at once when the query carries no version reply', () => {
    const { backend } = fakeBackend()
    const nav = { back: vi.fn() }
    const model = createHotUpdateModel({ dialogs: { toast: () => {} }, nav, backend })
    model.onLoad({})
    expect(nav.back).toHaveBeenCalledTimes(1)
  })
})

describe('offering the update', () => {
  it.each([
    [0, false],
    ['true', true],
  ])('enforce %j: enforced %s, the back key and "稍后再说" follow it', (enforce, enforced) => {
    const { model, state, nav } = setup({ enforce })
    expect(state).toMatchObject({ version: '1.0.2.2', enforced, phase: 'offer' })
    expect(model.onBackPress()).toBe(enforced)
    model.later()
    expect(nav.back).toHaveBeenCalledTimes(enforced ? 0 : 1)
  })

  it('keeps the screen while the download runs, even when not enforced', async () => {
    const { model, state, nav, backend } = setup()
    void model.update()
    void model.update()
    expect(backend.download).toHaveBeenCalledTimes(1)
    expect(backend.download).toHaveBeenCalledWith('https://example.test/update.wgt', expect.any(Function))
    expect(state.phase).toBe('downloading')
    expect(model.onBackPress()).toBe(true)
    model.later()
    expect(nav.back).not.toHaveBeenCalled()
  })
})

describe('downloading and installing', () => {
  it('shows the progress, installs the package and restarts', async () => {
    const { model, state, backend, finish, progress, toasts } = setup()
    const done = model.update()
    progress(12.6)
    expect(state.percent).toBe(13)
    progress(140)
    expect(state.percent).toBe(100)
    finish({ kind: 'saved', tempFilePath: '_doc/update.wgt' })
    await done
    expect(backend.install).toHaveBeenCalledWith('_doc/update.wgt')
    expect(backend.restart).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual([])
  })

  it.each([
    ['the download fails', false, '下载失败'],
    ['the installer refuses the package', true, '安装失败'],
  ])('when %s: toast, no restart, the buttons come back', async (_case, downloaded, toast) => {
    const { model, state, backend, finish, progress, toasts } = setup({ installs: false })
    const done = model.update()
    progress(40)
    finish(downloaded ? { kind: 'saved', tempFilePath: 'x.wgt' } : { kind: 'failed' })
    await done
    expect(toasts).toEqual([toast])
    expect(backend.restart).not.toHaveBeenCalled()
    expect(state).toMatchObject({ phase: 'offer', percent: 0 })
    void model.update()
    expect(backend.download).toHaveBeenCalledTimes(2)
  })
})

describe('the development stand-in', () => {
  it('shows what would be installed and ends with its notice instead of a restart', async () => {
    const { model, state, backend, finish, nav } = setup({ standIn: true, enforce: 1 })
    expect(state.standIn).toBe(true)
    expect(state.standInLines).toEqual([
      '新版本：1.0.2.2',
      '更新包：https://example.test/update.wgt',
      '强制更新：是',
    ])
    const done = model.update()
    finish({ kind: 'saved', tempFilePath: 'stand-in.wgt' })
    await done
    expect(backend.restart).not.toHaveBeenCalled()
    expect(state).toMatchObject({ phase: 'simulated', notice: STAND_IN_DONE_TEXT })
    model.close()
    expect(nav.back).toHaveBeenCalledTimes(1)
  })
})
