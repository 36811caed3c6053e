/*
 * Exercises the settings screen: its rows, the customer-service call, logging out and cancelling
 * the account. Setup fills the fake storage and replaces messaging logout and the version check
 * with recorders, so a test can tell cleared storage from untouched storage and see which outside
 * actions ran. Logging out clears storage immediately and leaves the login screen to a timer,
 * whereas cancellation waits for a dialog and then relaunches without delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OsName, PermissionState } from '@/platform/types'
import { createSettingsModel } from '@/pages/user/set/settings-model'
import { flush } from '../../../fakes/platform'
import { createFakeServer } from '../../../fakes/server'

function setup(options: { os?: OsName; permission?: PermissionState; flags?: unknown } = {}) {
  const env = createFakeServer()
  env.platform.answers.info = { ...env.platform.answers.info, os: options.os ?? 'android' }
  env.platform.answers.permission = options.permission ?? 'granted'
  env.platform.storage.set('user', { token: 't', id: 3, tencent_account: 'user3' })
  env.platform.storage.set('usersign', 'sig')
  // Storage holds two entries by default and a third only when flags are given. The size checks of
  // 2 further down rely on that.
  if (options.flags !== undefined) env.platform.storage.set('is_shangjia', options.flags)
  const versionChecks: unknown[] = []
  const logout = vi.fn(async () => {})
  // The spread is shallow, so the model shares env.platform with the test, and answers or methods
  // replaced later still take effect.
  const model = createSettingsModel({
    ...env,
    messaging: { ...env.messaging, logout },
    // push returns the new length; void drops it so that the callback returns nothing.
    versionCheck: (mode) => void versionChecks.push(mode),
  })
  return { env, model, versionChecks, logout }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('settings rows', () => {
  it('are the seven rows in order', () => {
    expect(setup().model.rows.map((row) => row.label)).toEqual([
      '平台协议',
      '用户协议',
      '隐私政策',
      '关于我们',
      '清除缓存',
      '版本更新',
      '客服电话',
    ])
  })

  it.each([
    [0, '/pages/user/set/xieyi?type=0'],
    [1, '/pages/user/set/xieyi?type=1'],
    [2, '/pages/user/set/xieyi?type=2'],
    [3, '/pages/user/set/aboutmy'],
  ])('row %i opens %s', (index, url) => {
    const { env, model } = setup()
    model.tapRow(index)
    expect(env.routes()).toEqual([{ kind: 'open', url }])
  })

  it('"清除缓存" only toasts', () => {
    const { env, model } = setup({ flags: { customer: '400' } })
    // A copy is needed, since comparing the live map with itself would hold whatever the tap did.
    const before = new Map(env.platform.stored)
    model.tapRow(4)
    expect(env.toasts()).toEqual(['清除成功！'])
    expect(env.platform.stored).toEqual(before)
    expect(env.sent).toEqual([])
  })

  it('"版本更新" runs the check with its messages and shows the hot-update version', () => {
    const { model, versionChecks } = setup()
    model.tapRow(5)
    // The tap runs the check once and hands it mode 1.
    expect(versionChecks).toEqual([1])
    expect(model.appHotVersion).toBe('1.0.2.1')
  })
})

describe('the customer-service call', () => {
  it('on iPhone and iPad dials at once', async () => {
    // The permission is 'denied' on purpose: on iOS it does not hold the call back. The number
    // comes from the customer field of the stored flags.
    const { env, model } = setup({ os: 'ios', permission: 'denied', flags: { customer: '400-800-1234' } })
    model.tapRow(6)
    await flush()
    expect(env.platform.record.dialed).toEqual(['400-800-1234'])
    expect(model.callExplainer.state.shown).toBe(false)
  })

  it('elsewhere dials once the phone permission is granted', async () => {
    const { env, model } = setup({ permission: 'denied', flags: { customer: '400-800-1234' } })
    let grant: (state: PermissionState) => void = () => {}
    // Holds the request open so that the card and the undialled number can be checked before the
    // grant. grant does nothing until the request has been made, hence the flush before it.
    env.platform.permissions.request = () => new Promise((resolve) => (grant = resolve))
    model.tapRow(6)
    await flush()
    expect(model.callExplainer.state.shown).toBe(true)
    expect(env.platform.record.dialed).toEqual([])
    grant('granted')
    await flush()
    expect(env.platform.record.dialed).toEqual(['400-800-1234'])
  })

  it('without stored switches dials no number', async () => {
    const { env, model } = setup()
    model.tapRow(6)
    await flush()
    // dial is still called once here, with an empty string in place of the number.
    expect(env.platform.record.dialed).toEqual([''])
  })
})

describe('logging out', () => {
  it('clears storage and logs out of messaging at once, shows the login screen 1000 ms later', () => {
    // Messaging is logged out even though im_is is 0 in the stored flags.
    const { env, model, logout } = setup({ flags: { im_is: 0 } })
    model.openLogoutSheet()
    expect(model.state.logoutSheetOpen).toBe(true)
    model.logout()
    expect(model.state.logoutSheetOpen).toBe(false)
    // Nothing is flushed or advanced first, so this holds only if storage is cleared synchronously
    // within logout.
    expect(env.platform.stored.size).toBe(0)
    expect(logout).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(999)
    expect(env.routes()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(env.routes()).toEqual([{ kind: 'relaunch', url: '/pages/login/login' }])
    expect(env.sent).toEqual([])
  })

  it('a failing messaging logout is not shown', async () => {
    const { env, model, logout } = setup()
    // Only the next call rejects. The model has to catch it, since the member sees no toast and
    // the way to the login screen must go on.
    logout.mockRejectedValueOnce(new Error('offline'))
    model.logout()
    await flush()
    vi.advanceTimersByTime(1000)
    expect(env.toasts()).toEqual([])
    expect(env.routes()).toEqual([{ kind: 'relaunch', url: '/pages/login/login' }])
  })

  it('the sheet closes without logging out', () => {
    const { env, model } = setup()
    model.openLogoutSheet()
    model.closeLogoutSheet()
    expect(model.state.logoutSheetOpen).toBe(false)
    // Both entries from setup, user and usersign, are still there.
    expect(env.platform.stored.size).toBe(2)
  })
})

describe('account cancellation', () => {
  it('asks first; confirmed, clears storage and shows the login screen at once', async () => {
    const { env, model, logout } = setup()
    // Awaited because the dialog answers asynchronously; the fake accepts by default. No timer is
    // advanced afterwards, so the relaunch must already have happened.
    await model.cancelAccount()
    expect(env.platform.record.confirms).toEqual([{ title: '注销账号', content: '确定注销账号？' }])
    expect(env.platform.stored.size).toBe(0)
    expect(env.routes()).toEqual([{ kind: 'relaunch', url: '/pages/login/login' }])
    // Unlike logging out, cancellation leaves the messaging logout uncalled.
    expect(logout).not.toHaveBeenCalled()
    expect(env.sent).toEqual([])
  })

  it('cancelled, changes nothing', async () => {
    const { env, model } = setup()
    // Set after the model was built but before the dialog is asked, which is when the answer is
    // needed.
    env.platform.answers.confirm = () => ({ confirm: false })
    await model.cancelAccount()
    expect(env.platform.stored.size).toBe(2)
    expect(env.routes()).toEqual([])
  })
})
