/*
 * Runs the version check against a scripted server reply and observes its three possible effects:
 * a toast, a hot update handed to the installer, or an address opened for a new package. The
 * package version is compared first, and the hot code matters when the packages match. The mode
 * decides how much the user hears: 1 reports the result and 2 stays silent. The check finishes
 * asynchronously, so each test flushes before reading the record.
 */
import { describe, expect, it } from 'vitest'
import { createVersionCheck, type VersionCheckMode } from '@/common/version-check'
import type { HttpOutcome, OsName, VersionInfo } from '@/platform/types'
import { createFakePlatform, flush } from '../../fakes/platform'

const SETTINGS = { URL: 'http://api.test', appHotVersion: '1.0.2.1' }
const STORE = 'https://apps.example/quillo'

/**
 * Starts the check and returns without waiting for it. The installer is a stub that collects what
 * it is given, so the length of installs tells how many updates were started.
 */
function run(outcome: HttpOutcome, mode: VersionCheckMode, os: OsName = 'android', installedVersion = '1.0.0') {
  const platform = createFakePlatform({
    http: () => outcome,
    installedVersion,
    info: { os, model: 'x', windowWidth: 375, windowHeight: 812, statusBarHeight: 20, safeAreaBottom: 0 },
  })
  const installs: VersionInfo[] = []
  const hotUpdate = { install: (info: VersionInfo) => void installs.push(info) }
  createVersionCheck({ ...platform, hotUpdate, settings: SETTINGS, storeUrl: STORE })(mode)
  return { ...platform, installs }
}

/**
 * The overrides are spread last, so a case can replace the default addresses or add fields of its
 * own.
 */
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
  // Columns after the name are the outcome, the mode, the toasts, whether an install starts, and
  // the opened addresses. A package that differs in either direction opens the download, so 0.9.0
  // does so too, and nothing is installed then. A server failure is told in mode 1, with a default
  // text when msg is empty, but a request without a reply shows no toast from the check in either
  // mode.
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
    expect(platform.installs.length).toBe(installs ? 1 : 0)
    expect(platform.record.openedUrls).toEqual(opened)
    // Keeps the 401 row honest: this check must not send anyone to the login page.
    expect(platform.record.routes).toEqual([])
  })

  // The request goes out without a token. The installer gets the server's data as a whole,
  // including fields the check does not use itself.
  it('asks with a GET, no token, and hands the whole data to the installer', async () => {
    const platform = run(version({ newversion: '1.0.0', hotUpdateCode: '2', extra: 'kept' }), 2)
    await flush()
    expect(platform.record.requests[0]).toMatchObject({
      url: 'http://api.test/api/index/version',
      method: 'GET',
    })
    expect(platform.record.requests[0]?.header).not.toHaveProperty('token')
    expect(platform.installs[0]).toMatchObject({ hotUpdateCode: '2', extra: 'kept', hotUpUrl: 'http://dl.test/q.wgt' })
  })

  // The values are compared as text, not as numbers: 101 equals "101", but "101.0" and 1 against
  // "1.0" count as different, and so does a missing version. The hot code differs in every row, so
  // an install shows that the packages were taken as equal, and its absence that the package went
  // first.
  it.each([
    ['101', 101, false],
    ['101', '101', false],
    ['1.0.0', '1.0.0', false],
    ['101', 102, true],
    ['101', '101.0', true],
    ['1.0', 1, true],
    ['1.0.0', null, true],
    ['1.0.0', undefined, true],
  ])('installed %j, server %j: the package counts as different %s', async (installed, newversion, different) => {
    const platform = run(version({ newversion, hotUpdateCode: '1.0.2.2' }), 2, 'android', installed)
    await flush()
    expect(platform.record.openedUrls).toEqual(different ? ['http://dl.test/q.apk'] : [])
    expect(platform.installs.length).toBe(different ? 0 : 1)
  })

  // On ios the store address replaces the downloadurl sent by the server, which the android cases
  // open.
  it('opens the store page on iPhone and iPad', async () => {
    const platform = run(version({ newversion: '2.0.0', hotUpdateCode: '1.0.2.1' }), 2, 'ios')
    await flush()
    expect(platform.record.openedUrls).toEqual([STORE])
  })
})
