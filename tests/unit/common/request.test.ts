/*
 * Checks what happens between a call of request or attempt and the HTTP layer, with a faked
 * platform that records requests, toasts and routes and holds the stored login. One table of
 * outcomes serves both functions: request leaves its promise pending on a failure, while attempt
 * completes with ok false. The rest covers the move to the login screen and how addresses, headers
 * and fields are sent. Tests call flush before they look, because a promise that may stay pending
 * can't be awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpOutcome } from '@/platform/types'
import { flush } from '../../fakes/platform'
import { createTestUtil } from '../../fakes/util'

const reply = (body: unknown, status = 200): HttpOutcome => ({ kind: 'reply', status, body })

async function call(outcome: HttpOutcome | (() => Promise<HttpOutcome>)) {
  const { util, platform } = createTestUtil({ http: typeof outcome === 'function' ? outcome : () => outcome })
  // Two entries are stored, so that the check for an empty store after a 401 shows the whole store
  // cleared and not just the user.
  platform.stored.set('user', { token: 'tok', id: 7 })
  platform.stored.set('is_shangjia', { im_is: 0 })
  const followUp = vi.fn()
  util.request('/api/x', { a: 1 }).then(followUp)
  await flush()
  return { platform, followUp }
}

/** Name, reply, the data `request` completes with (null: never), toasts, whether the login is gone. */
const OUTCOMES = [
  ['code 1', reply({ code: 1, msg: '', data: { n: 1 } }), { n: 1 }, [], false],
  ['code "1" as text', reply({ code: '1', data: [3] }), [3], [], false],
  ['HTTP 500 carrying code 1', reply({ code: 1, data: 'ok' }, 500), 'ok', [], false],
  ['code 1 without data', reply({ code: 1 }), undefined, [], false],
  ['code 401', reply({ code: 401, msg: '请先登录' }), null, [], true],
  ['code "401" as text', reply({ code: '401', msg: 'x' }), null, [], true],
  ['other code with msg', reply({ code: 0, msg: '手机号格式不正确' }), null, ['手机号格式不正确'], false],
  ['other code with empty msg', reply({ code: 0, msg: '' }), null, [], false],
  ['other code without msg', reply({ code: 2 }), null, [], false],
  ['JSON body as text', reply('{"code":1,"data":5}'), 5, [], false],
  ['body that is not JSON', reply('<html>oops</html>', 502), null, [], false],
  ['JSON that is not an envelope', reply({ data: 1 }), null, [], false],
  ['a JSON array', reply([1, 2]), null, [], false],
  ['no reply', { kind: 'failed' } as HttpOutcome, null, ['加载失败，请检查网络'], false],
] as const

describe('request outcomes', () => {
  it.each(OUTCOMES)('%s', async (_name, outcome, data, toasts, loggedOut) => {
    const { platform, followUp } = await call(outcome)
    // null in the table means the follow-up must not run. undefined is a different case: code 1
    // without data still completes, with undefined as the one argument.
    if (data === null) expect(followUp).not.toHaveBeenCalled()
    else expect(followUp.mock.calls).toEqual([[data]])
    expect(platform.record.toasts.map((t) => t.text)).toEqual(toasts)
    expect(platform.record.toasts.every((t) => t.durationMs === 2000)).toBe(true)
    if (loggedOut) {
      expect(platform.stored.size).toBe(0)
      expect(platform.record.routes).toEqual([{ kind: 'open', url: `/pages/login/login?from=${encodeURIComponent('/pages/tabbar/home')}` }])
    } else {
      expect(platform.stored.has('user')).toBe(true)
      expect(platform.record.routes).toEqual([])
    }
  })

  it.each(OUTCOMES)('attempt, %s: completes with the outcome, a failure once it has been told', async (_name, outcome, data, toasts) => {
    const { util, platform } = createTestUtil({ http: () => outcome })
    platform.stored.set('user', { token: 'tok', id: 7 })
    const completed = vi.fn()
    // Copies the toasts at the moment attempt completes, which shows that a failure has been told
    // by then; reading them after flush would not prove the order.
    void util.attempt('/api/x', { a: 1 }).then((result) => completed(result, platform.record.toasts.map((t) => t.text)))
    await flush()
    expect(completed.mock.calls).toEqual([[data === null ? { ok: false } : { ok: true, data }, toasts]])
  })

  it('shows the network toast when the HTTP layer itself throws, without a dangling rejection', async () => {
    const { platform, followUp } = await call(() => Promise.reject(new Error('boom')))
    expect(followUp).not.toHaveBeenCalled()
    expect(platform.record.toasts.map((t) => t.text)).toEqual(['加载失败，请检查网络'])
  })

  it('opens one login screen over the screen that asked, with where to come back to, for 401s together; again for a later loss', async () => {
    vi.useFakeTimers()
    try {
      const { util, platform } = createTestUtil({ http: () => reply({ code: 401 }) })
      // Opening this screen is itself recorded as a route, so the check below passes over the
      // first entry with slice(1).
      platform.nav.open('/pages/home/touser?id=12&from=a%26b')
      util.request('/api/user/userInfoOthers')
      util.request('/api/user/userInfoOthersPost')
      await flush()
      // The value a&b is encoded twice, once inside the address and once with the whole address,
      // and ends up as a%2526b. Without the inner encoding, its & would split the query of the
      // address to come back to.
      const back = encodeURIComponent(`/pages/home/touser?id=12&from=${encodeURIComponent('a&b')}`)
      expect(platform.record.routes.slice(1)).toEqual([{ kind: 'open', url: `/pages/login/login?from=${back}` }])
      // While it is up, later 401s leave it alone.
      vi.advanceTimersByTime(5000)
      // Five seconds have passed and toLogin is called directly; the count stays at two, so the
      // open login screen, not a short delay, is what holds further ones back.
      util.toLogin()
      expect(platform.record.routes).toHaveLength(2)
      // Closed, and the login lost again: it opens again.
      platform.nav.back()
      util.request('/api/user/userInfo')
      await flush()
      expect(platform.record.routes.at(-1)?.url).toContain('/pages/login/login?from=')
    } finally {
      // Real timers come back even when a check fails, or the tests after this one would run on a
      // stopped clock.
      vi.useRealTimers()
    }
  })

  it('hides a loading indicator when the login is gone', async () => {
    const { util, platform } = createTestUtil({ http: () => reply({ code: 401 }) })
    // The indicator is up when the 401 comes. The follow-up of such a request doesn't run, so code
    // placed there could not hide it.
    platform.dialogs.showLoading('上传中')
    util.request('/api/x')
    await flush()
    expect(platform.record.loading).toBeNull()
  })
})

describe('request wire format', () => {
  it('joins the address as is and reads the token at call time; a guest sends none', async () => {
    const { util, platform } = createTestUtil({ http: () => reply({ code: 1 }) })
    util.request('/api/index/sys')
    platform.stored.set('user', { token: 'fresh' })
    util.request('api/user/user_share')
    await flush()
    const [first, second] = platform.record.requests
    // The base ends in a slash and the path begins with one; both stay, hence the double slash.
    // The second path has no leading slash and gives a single one. A call without fields sends an
    // empty body.
    expect(first).toMatchObject({ url: 'http://api.test//api/index/sys', method: 'POST', timeoutMs: 60000, body: '' })
    // No empty token: without it a guest's call in the browser needs no preflight round trip.
    expect(first?.header).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      'Accept-Language': 'zh-cn',
    })
    expect(second?.url).toBe('http://api.test/api/user/user_share')
    expect(second?.header.token).toBe('fresh')
  })

  it.each([
    ['a list', { ids: [1, 2, 3] }, 'ids=1%2C2%2C3'],
    ['an empty list', { ids: [] }, 'ids='],
    ['booleans', { follow_with: true, more: false }, 'follow_with=true&more=false'],
    ['numbers', { page: 2, score: 1.5 }, 'page=2&score=1.5'],
    ['Chinese', { keyword: '旅行' }, 'keyword=%E6%97%85%E8%A1%8C'],
    ['reserved characters', { 'a&b': 'x=y&z?#+ %' }, 'a%26b=x%3Dy%26z%3F%23%2B%20%25'],
    ['undefined left out, null empty', { a: undefined, b: null, c: '' }, 'b=&c='],
  ])('form-encodes %s', async (_name, fields, body) => {
    const { util, platform } = createTestUtil({ http: () => reply({ code: 1 }) })
    // A list becomes its items joined by commas, then encoded: [1, 2, 3] gives 1%2C2%2C3. A space
    // becomes %20, not +, and names are encoded like values.
    util.request('/api/x', fields)
    await flush()
    expect(platform.record.requests[0]?.body).toBe(body)
  })

  it('sends GET fields as the query string', async () => {
    const { util, platform } = createTestUtil({ http: () => reply({ code: 1 }) })
    util.request('/api/level_config/convertSilkworm', { num: 3, tag: '桑叶' }, 'GET')
    await flush()
    expect(platform.record.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://api.test//api/level_config/convertSilkworm?num=3&tag=%E6%A1%91%E5%8F%B6',
      body: undefined,
    })
  })

  it('runs each follow-up exactly once, in reply order', async () => {
    const resolvers: ((o: HttpOutcome) => void)[] = []
    const { util } = createTestUtil({ http: () => new Promise((r) => resolvers.push(r)) })
    const seen: string[] = []
    util.request<string>('/a').then((d) => seen.push(d))
    util.request<string>('/b').then((d) => seen.push(d))
    // The second request is answered first. seen must hold b before a, and a follow-up run twice
    // would add an entry.
    resolvers[1]?.(reply({ code: 1, data: 'b' }))
    await flush()
    resolvers[0]?.(reply({ code: 1, data: 'a' }))
    await flush()
    expect(seen).toEqual(['b', 'a'])
  })
})
