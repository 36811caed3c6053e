// The checker against the development server (it must conform, writes included) and against a
// server whose replies are broken on purpose, one way per endpoint.
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { endpointAt } from '../../../src/common/contract/endpoints'
import { checkServer } from '../../../scripts/check-server/check'
import { allConform, json, table } from '../../../scripts/check-server/report'
import { login, SMS_CODE, testServer } from '../server/helpers'
import { breakingProxy, type Breakage } from './breaking-proxy'

const DEMO = '13800138000'

type Body = { code: unknown; msg?: unknown; data?: unknown }
/**
 * Tells the compiler alone what a reply carries; nothing is checked when it runs. The joined type
 * lets one helper serve plain records, as in data(b).list, and pages, whose rows sit under a
 * second data, as in data(b).data[0].
 */
const data = (body: Body) => body.data as Record<string, unknown> & { data: Record<string, unknown>[] }

describe('the checker against the development server', () => {
  it('finds every endpoint conforming, its own post and comment written and removed', async () => {
    const app = await testServer()
    // Port 0 lets the system pick a free port, so base can be put together once listen has
    // resolved and the address is known.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`
    const results = await checkServer({ base, phone: DEMO, code: SMS_CODE, sendCode: true, writes: true })
    // Here a skipped row counts against the run too, unlike in the tests below. Rows become text
    // so that a failing run prints the endpoint, its verdict and its note.
    expect(results.filter((result) => result.verdict !== 'ok').map(({ name, verdict, note }) => `${name} ${verdict} ${note}`)).toEqual([])
    // An empty list of complaints would also come from rows that were never made, so some
    // endpoints are looked for by name, the post's creation and removal among them.
    expect(results.map((result) => result.name)).toEqual(
      expect.arrayContaining(['/api/post/detail', '/api/goods/orderDetails', '/api/post/create', '/api/post/delPost', '/api/post/delPostComment']),
    )
    expect(allConform(results)).toBe(true)
    expect(JSON.parse(json(results))).toMatchObject({ conforms: true })
  })
})

describe('the checker against a server that answers wrongly', () => {
  // Setting title to undefined removes it from what is sent, since JSON.stringify leaves such keys
  // out. In the grounding row im_is is the text '0', which is allowed, so it must not be reported
  // beside 'yes'. A breakage that returns text is sent as it is, which is how the HTML page
  // reaches the checker.
  it.each<[string, string, Breakage, { path: string; expected: string; got: string }]>([
    ['a missing field', '/api/post/detail', (b) => ({ ...b, data: { ...data(b), title: undefined } }), { path: 'data.title', expected: 'text', got: 'missing' }],
    ['a wrong type', '/api/user/userInfo', (b) => ({ ...b, data: { ...data(b), fans_count: 'many' } }), { path: 'data.fans_count', expected: 'whole number', got: 'text "many"' }],
    [
      'a number where the app reads text',
      '/api/post/list',
      (b) => ({ ...b, data: { ...data(b), data: [{ ...data(b).data[0], nickname: 12345 }] } }),
      { path: 'data.data[0].nickname', expected: 'text', got: 'number 12345' },
    ],
    [
      'a text that is no number where a number or its text is allowed',
      '/api/index/sys',
      (b) => ({ ...b, data: { ...data(b), im_is: '0', grounding: 'yes' } }),
      { path: 'data.grounding', expected: 'number or its text', got: 'text "yes"' },
    ],
    [
      'an unknown enumeration value',
      '/api/user/userInfoOthers',
      (b) => ({ ...b, data: { ...data(b), follow_status: 'friends' } }),
      { path: 'data.follow_status', expected: 'one of "mutual", "followed", "follow_back", "not_followed"', got: 'text "friends"' },
    ],
    ['a list where a page object is expected', '/api/post/postDetailComment', (b) => ({ ...b, data: data(b).data }), { path: 'data', expected: 'page object', got: 'list' }],
    [
      'a page nested in the wrong place',
      '/api/goods/goodslist',
      (b) => ({ ...b, data: { list: (data(b).list as { data: unknown[] }).data } }),
      { path: 'data.list', expected: 'page object', got: 'list' },
    ],
    ['a body that is no envelope', '/api/notice/index', () => '<html>502 Bad Gateway</html>', { path: '(body)', expected: 'envelope object', got: 'text "<html>502 Bad Gateway</html>"' }],
    ['an envelope without a code', '/api/score/index', (b) => ({ msg: b.msg, data: b.data }), { path: 'code', expected: 'number or its text', got: 'missing' }],
  ])('reports %s at the field it concerns', async (_case, path, breakage, mismatch) => {
    const app = await testServer()
    // Signing in goes to app itself, before the proxy stands, so a broken reply can't get in the
    // way of the token.
    const { token } = await login(app, DEMO)
    const proxy = await breakingProxy(app, { [path]: breakage })
    const results = await checkServer({ base: proxy.base, token, writes: false })
    // Skipped rows are set aside: an endpoint whose input comes from another reply is skipped when
    // that reply fails, as orderDetails is further down.
    const broken = results.filter((result) => result.verdict !== 'ok' && result.verdict !== 'skipped')
    // The part of a name before the first space is compared with the path, and the set folds
    // several rows of one endpoint into one. The broken endpoint must be there and no other.
    expect([...new Set(broken.map((result) => result.name.split(' ')[0]))]).toEqual([path])
    // Lists are told by their length, which the seed decides.
    const expected = mismatch.got === 'list' ? { ...mismatch, got: expect.stringMatching(/^list of \d+$/) } : mismatch
    expect(broken[0]?.mismatches).toEqual([expected])
    expect(allConform(results)).toBe(false)
    // For a list the table gives its length, so the text looked for ends at 'got list of', without
    // the number. The pattern is tied to the end, and the other cases pass through unchanged.
    expect(table(results)).toContain(`${mismatch.path}: expected ${mismatch.expected}, got ${mismatch.got}`.replace(/got list$/, 'got list of'))
  })

  it('takes a number or its text alike where both are allowed', async () => {
    const app = await testServer()
    const { token } = await login(app, DEMO)
    const proxy = await breakingProxy(app, {
      '/api/index/sys': (b) => ({ ...b, code: '1', data: { ...data(b), im_is: '0', grounding: 1 } }),
      '/api/user/user_share': (b) => ({ ...b, data: { list: [{ user_id: 2, avatar: '', nickname: '会员', mobile: '138****0000', score: '15' }] } }),
    })
    const results = await checkServer({ base: proxy.base, token, writes: false })
    expect(results.filter((result) => result.verdict !== 'ok' && result.verdict !== 'skipped')).toEqual([])
  })

  it.each<[string, Breakage, string]>([
    ['refused', () => ({ code: 0, msg: '系统维护中', data: null }), 'code 0 系统维护中'],
    ['unreachable', 'drop', ''],
  ])('tells an endpoint that is %s apart from a mismatch', async (verdict, breakage, note) => {
    const app = await testServer()
    const { token } = await login(app, DEMO)
    const proxy = await breakingProxy(app, { '/api/goods/orderList': breakage })
    const results = await checkServer({ base: proxy.base, token, writes: false })
    const row = results.find((result) => result.name === '/api/goods/orderList')
    expect(row).toMatchObject({ verdict, mismatches: [] })
    if (note !== '') expect(row?.note).toBe(note)
    // Its order could not be learnt, so the order detail is not asked for.
    expect(results.find((result) => result.name === '/api/goods/orderDetails')?.verdict).toBe('skipped')
    expect(allConform(results)).toBe(false)
  })

  it('sends no write without --writes', async () => {
    const app = await testServer()
    const { token } = await login(app, DEMO)
    const proxy = await breakingProxy(app, {})
    await checkServer({ base: proxy.base, token, writes: false })
    // Without this count, a run that asked for nothing would pass the check below.
    expect(proxy.requests.length).toBeGreaterThan(40)
    // A path for which endpointAt finds nothing gives undefined, which also differs from false, so
    // an unlisted address fails the test just as a write does.
    const writes = proxy.requests.filter(({ path }) => endpointAt(path)?.write !== false)
    expect(writes).toEqual([])
  })
})
