// The fault controls: each kind of armed fault, their count, clearing, and that the controls
// exist only when faults are on.
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { envelope, postForm, testServer } from './helpers'

type App = Awaited<ReturnType<typeof testServer>>

const arm = (app: App, fault: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__dev/faults', payload: fault })

describe('armed faults', () => {
  it.each([
    [{ kind: 'code', code: 5, msg: '系统维护中' }, { code: 5, msg: '系统维护中', data: null }],
    [{ kind: 'code', code: 0, msg: '' }, { code: 0, msg: '', data: null }],
    [{ kind: 'code', code: 3 }, { code: 3, msg: '服务器繁忙，请稍后再试', data: null }],
    [{ kind: 'unauthorized' }, { code: 401, msg: '请先登录', data: null }],
  ])('%o answers %o on the folded path, with CORS headers', async (fault, expected) => {
    const app = await testServer()
    expect(envelope(await arm(app, { path: '/api/index/sys', ...fault })).code).toBe(1)
    const response = await app.inject({ method: 'POST', url: '//api/index/sys', headers: { origin: 'http://localhost:5173' } })
    expect(response.statusCode).toBe(200)
    expect(response.headers['access-control-allow-origin']).toBe('*')
    expect(envelope(response)).toEqual(expected)
  })

  it('answers a page that is not JSON', async () => {
    const app = await testServer()
    await arm(app, { path: '//api/index/version', kind: 'not-json' })
    const response = await app.inject({ method: 'GET', url: '/api/index/version' })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^text\/html/)
    expect(response.body).toBe('<html>oops</html>')
  })

  it('delays, then answers normally', async () => {
    const app = await testServer()
    await arm(app, { path: '/api/index/sys', kind: 'delay', delayMs: 30 })
    const started = Date.now()
    const reply = envelope(await postForm(app, '/api/index/sys'))
    expect(Date.now() - started).toBeGreaterThanOrEqual(25)
    expect(reply.code).toBe(1)
  })

  it('drops the connection without a reply', async () => {
    const app = await testServer()
    await arm(app, { path: '/api/index/sys', kind: 'drop', times: 1 })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as AddressInfo
    await expect(fetch(`http://127.0.0.1:${port}//api/index/sys`, { method: 'POST' })).rejects.toThrow()
    const after = await fetch(`http://127.0.0.1:${port}//api/index/sys`, { method: 'POST' })
    expect(((await after.json()) as { code: number }).code).toBe(1)
  })

  it('disarms after its count and on clearing', async () => {
    const app = await testServer()
    await arm(app, { path: '/api/index/sys', kind: 'code', code: 7, times: 2 })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push(envelope(await postForm(app, '/api/index/sys')).code)
    expect(codes).toEqual([7, 7, 1])

    await arm(app, { path: '/api/index/sys', kind: 'unauthorized' })
    await app.inject({ method: 'DELETE', url: '/__dev/faults' })
    expect(envelope(await postForm(app, '/api/index/sys')).code).toBe(1)
  })

  it.each([
    [{ path: '/api/index/sys', kind: 'explode' }, '故障类型格式不正确'],
    [{ kind: 'code' }, '请输入路径'],
    [{ path: '/__dev/faults', kind: 'drop' }, '不能给控制接口设置故障'],
    [{ path: '/api/index/sys', kind: 'delay', delayMs: 600_000 }, '延迟格式不正确'],
  ])('refuses the fault %o', async (fault, msg) => {
    const app = await testServer()
    expect(envelope(await arm(app, fault))).toEqual({ code: 0, msg, data: null })
  })
})

describe('development settings', () => {
  it.each([
    [{ im_is: 1, token: 1 }, '未知的设置项：token'],
    [{ im_is: { nested: true } }, '设置项 im_is 的值不正确'],
    [{ customer: null }, '设置项 customer 的值不正确'],
    [{ grounding: 1, im_is: [1] }, '设置项 im_is 的值不正确'],
  ])('refuses %o', async (settings, msg) => {
    const app = await testServer()
    expect(envelope(await app.inject({ method: 'POST', url: '/__dev/settings', payload: settings })).msg).toBe(msg)
  })

  it('exists, with the fault controls, only when faults are on', async () => {
    const app = await testServer({ faults: false })
    for (const [method, url] of [['POST', '/__dev/faults'], ['DELETE', '/__dev/faults'], ['POST', '/__dev/settings']] as const) {
      expect((await app.inject({ method, url, payload: method === 'POST' ? { im_is: 1 } : undefined })).statusCode).toBe(404)
    }
    expect(envelope(await postForm(app, '/api/index/sys')).data).toMatchObject({ im_is: 0 })
  })
})
