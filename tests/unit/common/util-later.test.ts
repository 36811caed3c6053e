// The utility object's uploads, payment and map calls come with the first of them.
import { describe, expect, it, vi } from 'vitest'
import { createUtil } from '@/common/util'
import * as laterUtil from '@/common/util-later'
import { createFakePlatform } from '../../fakes/platform'
import { TEST_MAP_SERVICE, TEST_SETTINGS } from '../../fakes/util'

/**
 * Wraps the loader in a spy, so the number of times the code was fetched can be counted. The fake
 * upload always succeeds, so a failure seen in these tests comes from the loading itself.
 */
function utilOver(load: () => Promise<typeof laterUtil>) {
  const platform = createFakePlatform({ upload: () => ({ kind: 'reply', status: 200, body: { code: 1, msg: '', data: { url: 'u/1.png' } } }) })
  const later = vi.fn(load)
  return { util: createUtil({ platform, settings: TEST_SETTINGS, mapService: TEST_MAP_SERVICE, later }), later, platform }
}
const toasts = (platform: ReturnType<typeof createFakePlatform>) => platform.record.toasts.map((toast) => toast.text)

describe('the utility object\'s later calls', () => {
  // Creating the object must not fetch anything. The first upload does, and the second, through
  // another method, reuses what was loaded. uploadFile gives the bare data, while attemptUpload
  // wraps it in a result with an ok flag.
  it('load once, with the first of them', async () => {
    const { util, later } = utilOver(async () => laterUtil)
    expect(later).not.toHaveBeenCalled()
    expect(await util.uploadFile('a.png')).toEqual({ url: 'u/1.png' })
    expect(await util.attemptUpload('b.png', { quiet: true })).toEqual({ ok: true, data: { url: 'u/1.png' } })
    expect(later).toHaveBeenCalledTimes(1)
  })

  // The loader reads the online flag on each call, so flipping it repairs the next attempt. Two
  // loads are expected, one failed and one good: a rejected load must not be remembered, or
  // uploads would stay broken after the network returned. Quiet suppresses just the toast; the
  // message is still in the result.
  it.each([
    ['told', {}, ['加载失败，请检查网络']],
    ['quiet', { quiet: true }, []],
  ])('an upload attempt whose code could not load completes as failed (%s), and the next one loads again', async (_case, options, told) => {
    let online = false
    const { util, later, platform } = utilOver(() => (online ? Promise.resolve(laterUtil) : Promise.reject(new Error('chunk'))))
    expect(await util.attemptUpload('a.png', options)).toEqual({ ok: false, message: '加载失败，请检查网络' })
    expect(toasts(platform)).toEqual(told)
    online = true
    expect(await util.attemptUpload('a.png', { quiet: true })).toEqual({ ok: true, data: { url: 'u/1.png' } })
    expect(later).toHaveBeenCalledTimes(2)
  })
})
