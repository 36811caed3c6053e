import { describe, expect, it } from 'vitest'
import { createVersionCheck, type VersionCheckMode } from '@/common/version-check'
import type { HttpOutcome, OsName } from '@/platform/types'
import { createFakePlatform, flush } from '../../fakes/platform'

const SETTINGS = { URL: 'http://api.test', appHotVersion: '1.0.2.1' }
const STORE = 'https://apps.example/quillo'

function run(outcome: HttpOutcome, mode: VersionCheckMode, os: OsName = 'android') {
  const platform = createFakePlatform({
    http: () => outcome,
    installedVersion: '1.0.0',
    info: { os, model: 'x', windowWidth: 375, windowHeight: 812, statusBarHeight: 20, safeAreaBottom: 0 },
  })
  createVersionCheck({ ...platform, settings: SETTINGS, storeUrl: STORE })(mode)
  return platform
}

const version = (data: Record<string, unknown>, code: unknown = 1, msg = ''): HttpOutcome => ({
  kind: 'reply',
  status: 200,
  body: {
    code,
    msg,
    data: { downloadurl: 'http://dl.test/q.apk', hotUpUrl: 'http://dl.test/q.wgt', enforce: false, ...data },
  },
})

describe('version check', () => {
  it.each([
    ['same package, same hot code, silent', version({ newversion: '1.0.0', hotUpdateCode: '1.0.2.1' }), 2, [], false, []],
    ['same package, same hot code, verbose', version({ newversion: '1.0.0', hotUpdateCode: '1.0.2.1' }), 1, ['已是最新版本~'], false, []],
    ['new hot code, silent', version({ newversion: '1.0.0', hotUpdateCode: '1.0.2.2' }), 2, [], true, []],
    ['new hot code, verbose', version({ newversion: '1.0.0', hotUpdateCode: '1.0.2.2' }), 1, [], true, []],
    ['hot code sent as a number', version({ newversion: '1.0.0', hotUpdateCode: 1.021 }), 2, [], true, []],
    ['newer package', version({ newversion: '1.1.0', hotUpdateCode: '1.0.2.1' }), 2, [], false, ['http://dl.test/q.apk']],
    ['lower package still opens', version({ newversion: '0.9.0', hotUpdateCode: '1.0.2.1' }), 1, [], false, ['http://dl.test/q.apk']],
    ['failure code, verbose, with msg', version({}, 0, '维护中'), 1, ['维护中'], false, []],
    ['failure code, verbose, no msg', version({}, 0), 1, ['检查更新失败'], false, []],
    ['401 is just a failure', version({}, 401), 1, ['检查更新失败'], false, []],
    ['failure code, silent', version({}, 0, '维护中'), 2, [], false, []],
    ['not an envelope, verbose', { kind: 'reply', status: 502, body: '<html>' } as HttpOutcome, 1, ['检查更新失败'], false, []],
    ['no reply, verbose', { kind: 'failed' } as HttpOutcome, 1, [], false, []],
    ['no reply, silent', { kind: 'failed' } as HttpOutcome, 2, [], false, []],
  ] as const)('%s', async (_name, outcome, mode, toasts, installs, opened) => {
    const platform = run(outcome, mode)
    await flush()
    expect(platform.record.toasts.map((t) => t.text)).toEqual(toasts)
    expect(platform.record.installs.length).toBe(installs ? 1 : 0)
    expect(platform.record.openedUrls).toEqual(opened)
    expect(platform.record.routes).toEqual([])
  })

  it('asks with a GET, no token, and hands the whole data to the installer', async () => {
    const platform = run(version({ newversion: '1.0.0', hotUpdateCode: '2', extra: 'kept' }), 2)
    await flush()
    expect(platform.record.requests[0]).toMatchObject({
      url: 'http://api.test/api/index/version',
      method: 'GET',
      header: { token: '' },
    })
    expect(platform.record.installs[0]).toMatchObject({ hotUpdateCode: '2', extra: 'kept', hotUpUrl: 'http://dl.test/q.wgt' })
  })

  it('opens the store page on iPhone and iPad', async () => {
    const platform = run(version({ newversion: '2.0.0', hotUpdateCode: '1.0.2.1' }), 2, 'ios')
    await flush()
    expect(platform.record.openedUrls).toEqual([STORE])
  })
})
