/*
 * Drives the utility object's uploads, payments, pictures and small calls against a fake platform,
 * then reads what that platform recorded: toasts, loading state, routes, requests and previews.
 * Each test scripts the platform's answer, makes the call and flushes pending promises before
 * looking. A recurring rule is that a failed or cancelled operation does not run the caller's
 * follow-up; the user is told by a toast, or not at all when a picker is cancelled.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpOutcome } from '@/platform/types'
import { flush } from '../../fakes/platform'
import { createTestUtil } from '../../fakes/util'

const reply = (body: unknown): HttpOutcome => ({ kind: 'reply', status: 200, body })

describe('uploadFile', () => {
  // Columns are the scripted outcome, the data handed to the follow-up (null when it must not run)
  // and the toasts shown. The first row sends its body as a JSON string and the others as objects,
  // so both forms have to be understood. An empty msg still produces a toast, with empty text.
  it.each([
    ['code 1', reply('{"code":1,"data":{"url":"uploads/a.jpg"}}'), { url: 'uploads/a.jpg' }, []],
    ['code 0 with an empty msg shows an empty toast', reply({ code: 0, msg: '' }), null, ['']],
    ['code 0 with a msg', reply({ code: 0, msg: '请上传图片或视频文件' }), null, ['请上传图片或视频文件']],
    ['code 401 only tells', reply({ code: 401, msg: '请先登录' }), null, ['请先登录']],
    ['no reply', { kind: 'failed' } as HttpOutcome, null, ['加载失败，请检查网络']],
  ])('%s', async (_name, outcome, data, toasts) => {
    const { util, platform } = createTestUtil({ upload: () => outcome })
    platform.stored.set('user', { token: 'tok' })
    const followUp = vi.fn()
    util.uploadFile('/tmp/a.jpg').then(followUp)
    // Read before the flush on purpose: the indicator has to appear in the same turn as the call,
    // not once the upload has got under way.
    expect(platform.record.loading).toBe('上传中')
    await flush()
    // The token comes from the stored user set above and travels as a form field, not in the
    // header.
    expect(platform.record.uploads[0]).toEqual({
      url: 'http://api.test//api/common/upload',
      filePath: '/tmp/a.jpg',
      fileField: 'file',
      formData: { token: 'tok' },
      header: { 'Accept-Language': 'zh-cn' },
      timeoutMs: 60000,
    })
    expect(platform.record.loading).toBeNull()
    expect(platform.record.toasts.map((t) => t.text)).toEqual(toasts)
    // Matters most for the 401 row: a refused upload neither sends the user to another page nor
    // clears the stored login.
    expect(platform.record.routes).toEqual([])
    expect(platform.stored.has('user')).toBe(true)
    if (data === null) expect(followUp).not.toHaveBeenCalled()
    else expect(followUp).toHaveBeenCalledWith(data)
  })

  // The resolvers are collected in call order, so finish[1] completes the second upload while the
  // first stays pending. The indicator is gone all the same, which means it does not count running
  // uploads.
  it('hides the loading indicator at the first completion while others still run', async () => {
    const finish: ((o: HttpOutcome) => void)[] = []
    const { util, platform } = createTestUtil({ upload: () => new Promise((r) => finish.push(r)) })
    util.uploadFile('/a')
    util.uploadFile('/b')
    finish[1]?.(reply({ code: 1, data: { url: 'b' } }))
    await flush()
    expect(platform.record.loading).toBeNull()
  })
})

describe('payment', () => {
  // Kind 0 selects wxpay and kind 1 alipay, and the order info reaches the provider unchanged. An
  // unpaid order shows its toast and leaves the follow-up uncalled.
  it.each([
    [0, 'wxpay', true, '支付成功'],
    [1, 'alipay', true, '支付成功'],
    [0, 'wxpay', false, '支付失败'],
  ] as const)('appPay(%i) through %s, paid %s', async (kind, provider, paid, toast) => {
    const { util, platform } = createTestUtil({ pay: () => paid })
    const done = vi.fn()
    util.appPay(kind, { order: 'x' }).then(done)
    await flush()
    expect(platform.record.payments).toEqual([{ provider, orderInfo: { order: 'x' } }])
    expect(platform.record.toasts.map((t) => t.text)).toEqual([toast])
    expect(done).toHaveBeenCalledTimes(paid ? 1 : 0)
  })
})

describe('pictures', () => {
  // The count decides the shape of the result: 1 gives a single path, while a larger count gives
  // an array even if one picture was picked. The second argument narrows the source: 1 is the
  // album, 2 the camera, and leaving it out offers both.
  it.each([
    [1, undefined, ['/p1'], '/p1', ['album', 'camera']],
    [2, 1, ['/p1'], ['/p1'], ['album']],
    [9, 2, ['/p1', '/p2'], ['/p1', '/p2'], ['camera']],
  ])('addImg(%i, %s)', async (count, source, picked, result, sources) => {
    const { util, platform } = createTestUtil({ chooseImage: () => picked })
    const done = vi.fn()
    util.addImg(count, source).then(done)
    await flush()
    expect(done).toHaveBeenCalledWith(result)
    expect(platform.record.imagePicks).toEqual([{ count, sources }])
  })

  it('addImg completes nothing when the picker is cancelled', async () => {
    const { util } = createTestUtil({ chooseImage: () => null })
    const done = vi.fn()
    util.addImg().then(done)
    await flush()
    expect(done).not.toHaveBeenCalled()
  })

  // seeimg rewrites the caller's own array, which is why the list is checked after the call;
  // addresses that are already absolute stay as they are. lookImg passes an index as the current
  // picture, and wraps a lone string into a list of one. The slice skips the preview opened by the
  // first seeimg call.
  it('seeimg prefixes relative addresses in the list itself; lookImg reads a field', () => {
    const { util, platform } = createTestUtil()
    const list = ['uploads/a.jpg', 'uploads/b.jpg']
    util.seeimg(list, 'http://media.test/uploads/b.jpg')
    expect(list).toEqual(['http://media.test/uploads/a.jpg', 'http://media.test/uploads/b.jpg'])
    util.seeimg(['https://cdn/x.jpg'], 'https://cdn/x.jpg')
    util.lookImg([{ src: 'a' }, { src: 'b' }], 1, 'src')
    util.lookImg('one')
    expect(platform.record.previews.slice(1)).toEqual([
      { urls: ['https://cdn/x.jpg'], current: 'https://cdn/x.jpg' },
      { urls: ['a', 'b'], current: 1 },
      { urls: ['one'], current: 0 },
    ])
  })
})

describe('small operations', () => {
  // Both timers start at the same moment, so the steps add up: 799 + 1 reaches the 800 ms of
  // backTo, and a further 1200 reaches the 2000 ms of showMsg.
  it('showMsg runs its follow-up 2000 ms after the toast; backTo waits its delay', () => {
    vi.useFakeTimers()
    const { util, platform } = createTestUtil()
    const then = vi.fn()
    util.showMsg('好的', then)
    util.backTo(2, 800)
    vi.advanceTimersByTime(799)
    expect(platform.record.routes).toEqual([])
    vi.advanceTimersByTime(1)
    expect(platform.record.routes).toEqual([{ kind: 'back', url: '', delta: 2 }])
    expect(then).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1200)
    expect(then).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })

  // The location is sent as latitude then longitude, with the comma percent-encoded. The caller
  // receives the inner result, not the whole reply.
  it('getDistrict asks the map service and completes with its result', async () => {
    const { util, platform } = createTestUtil({
      http: () => reply({ status: 0, result: { address: '上海市黄浦区' } }),
    })
    const done = vi.fn()
    util.getDistrict(31.24, 121.49).then(done)
    await flush()
    expect(platform.record.requests[0]).toMatchObject({
      url: 'http://maps.test/ws/geocoder/v1/?location=31.24%2C121.49&key=MAPKEY',
      method: 'GET',
      header: { 'Content-Type': 'application/json' },
    })
    expect(done).toHaveBeenCalledWith({ address: '上海市黄浦区' })
  })

  // The parameters are sent form-encoded, as id=3, and the caller gets the data field without its
  // envelope.
  it('getUserInfo goes through request', async () => {
    const { util, platform } = createTestUtil({ http: () => reply({ code: 1, data: { id: 3 } }) })
    const done = vi.fn()
    util.getUserInfo({ id: 3 }).then(done)
    await flush()
    expect(platform.record.requests[0]).toMatchObject({ url: 'http://api.test//api/doctor/info', body: 'id=3' })
    expect(done).toHaveBeenCalledWith({ id: 3 })
  })
})
