// The envelope contract: validation messages, the 401 rule, path folding, unknown routes,
// unexpected errors, CORS and the plain replies of the index area.
import { randomBytes } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { openDatabase } from '../../../server/db/connection'
import { createSessionStore } from '../../../server/db/sessions'
import { envelope, login, postForm, tempDataDir, testServer } from './helpers'

const VALID_MOBILE = '13912345678'

describe('field validation', () => {
  it.each([
    ['/api/sms/send', {}, '请输入手机号'],
    ['/api/sms/send', { mobile: '1391234567', event: 'mobilelogin' }, '手机号格式不正确'],
    ['/api/sms/send', { mobile: '139123456789', event: 'mobilelogin' }, '手机号格式不正确'],
    ['/api/sms/send', { mobile: '12912345678', event: 'mobilelogin' }, '手机号格式不正确'],
    ['/api/sms/send', { mobile: '139 1234 567', event: 'mobilelogin' }, '手机号格式不正确'],
    ['/api/sms/send', { mobile: '+8613912345', event: 'mobilelogin' }, '手机号格式不正确'],
    ['/api/sms/send', { mobile: VALID_MOBILE }, '短信类型不能为空'],
    ['/api/sms/send', { mobile: VALID_MOBILE, event: 'register' }, '短信类型不正确'],
    ['/api/user/mobilelogin', { captcha: '123456' }, '请输入手机号'],
    ['/api/user/mobilelogin', { mobile: '1391234567x', captcha: '123456' }, '手机号格式不正确'],
    ['/api/user/mobilelogin', { mobile: VALID_MOBILE }, '请输入验证码'],
    ['/api/user/mobilelogin', { mobile: VALID_MOBILE, captcha: '12ab56' }, '验证码格式不正确'],
    ['/api/user/mobilelogin', { mobile: VALID_MOBILE, captcha: '1234567' }, '验证码格式不正确'],
    ['/api/user/mobilelogin', { mobile: VALID_MOBILE, captcha: '123456' }, '请先获取验证码'],
    ['/api/common/upload', { token: 'x' }, '请选择要上传的文件'],
  ])('%s %o is refused with "%s"', async (path, fields, msg) => {
    const app = await testServer()
    const response = await postForm(app, path, fields)
    expect(response.statusCode).toBe(200)
    expect(envelope(response)).toEqual({ code: 0, msg, data: null })
  })

  it('refuses a repeated field instead of taking one of its values', async () => {
    const app = await testServer()
    const response = await app.inject({
      method: 'POST',
      url: '/api/sms/send',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `mobile=${VALID_MOBILE}&mobile=13812345678&event=mobilelogin`,
    })
    expect(envelope(response)).toMatchObject({ code: 0, msg: '手机号格式不正确' })
  })

  it.each([
    ['a broken JSON body', 'application/json', '{"mobile":'],
    ['an unknown body type', 'text/plain', 'mobile=13912345678'],
  ])('answers %s with a refusal envelope', async (_case, type, payload) => {
    const app = await testServer()
    const response = await app.inject({ method: 'POST', url: '/api/sms/send', headers: { 'content-type': type }, payload })
    expect(response.statusCode).toBe(200)
    expect(envelope(response)).toEqual({ code: 0, msg: '请求格式不正确', data: null })
  })
})

describe('login required', () => {
  const unknownToken = randomBytes(32).toString('hex')

  it.each([
    ['no token', undefined],
    ['an unknown token', unknownToken],
    ['a token of the wrong form', 'abc'],
  ])('getUserSig with %s answers 401', async (_case, token) => {
    const app = await testServer()
    const response = await postForm(app, '/api/user/getUserSig', {}, token)
    expect(response.statusCode).toBe(200)
    expect(envelope(response)).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it('lets a logged-in member through and refuses the same token once its session is gone', async () => {
    const dataDir = tempDataDir()
    const app = await testServer({ dataDir })
    const { id, token } = await login(app, VALID_MOBILE)
    expect(envelope(await postForm(app, '/api/user/getUserSig', {}, token)).code).toBe(1)
    const db = openDatabase(dataDir)
    createSessionStore(db).revokeAll(id)
    db.close()
    expect(envelope(await postForm(app, '/api/user/getUserSig', {}, token)).code).toBe(401)
  })
})

describe('paths and errors', () => {
  it.each(['//api/index/sys', '/api//index//sys', '///api/index/sys?x=1'])('folds repeated slashes in %s', async (url) => {
    const app = await testServer()
    const reply = envelope(await postForm(app, url))
    expect(reply.code).toBe(1)
  })

  it('answers an unknown path with 404 and its envelope', async () => {
    const app = await testServer()
    const response = await postForm(app, '//api/nothing/here')
    expect(response.statusCode).toBe(404)
    expect(envelope(response)).toEqual({ code: 0, msg: '接口不存在', data: null })
  })

  it('turns an unexpected error into the busy envelope and logs it without the request', async () => {
    const app = await testServer()
    app.post('/api/test/boom', async () => {
      throw new Error('kaboom')
    })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const secret = randomBytes(32).toString('hex')
    const response = await postForm(app, '/api/test/boom', { mobile: VALID_MOBILE }, secret)
    expect(response.statusCode).toBe(200)
    expect(envelope(response)).toEqual({ code: 0, msg: '服务器繁忙，请稍后再试', data: null })
    expect(response.body).not.toContain('kaboom')
    expect(logged).toHaveBeenCalledOnce()
    expect(JSON.stringify(logged.mock.calls)).not.toContain(secret)
  })

  it('answers a browser preflight from any origin with the app headers allowed', async () => {
    const app = await testServer()
    const response = await app.inject({
      method: 'OPTIONS',
      url: '//api/user/getUserSig',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,content-type' },
    })
    expect(response.statusCode).toBe(204)
    expect(response.headers['access-control-allow-origin']).toBe('*')
    expect(String(response.headers['access-control-allow-headers']).split(/,\s*/)).toEqual(
      expect.arrayContaining(['token', 'content-type', 'accept-language']),
    )
  })
})

describe('index area', () => {
  it('hands out the switches, and a changed setting shows in the next reply', async () => {
    const app = await testServer()
    expect(envelope(await postForm(app, '//api/index/sys')).data).toEqual({ im_is: 0, customer: '400-800-8888', grounding: 0 })
    await app.inject({ method: 'POST', url: '/__dev/settings', payload: { im_is: 1 } })
    expect(envelope(await postForm(app, '//api/index/sys')).data).toMatchObject({ im_is: 1 })
  })

  it('answers the version check with absolute download addresses that answer', async () => {
    const app = await testServer({ publicBase: 'http://10.0.2.2:8787' })
    const reply = envelope<Record<string, unknown>>(await app.inject({ method: 'GET', url: '//api/index/version', headers: { token: '' } }))
    expect(reply).toMatchObject({ code: 1 })
    expect(reply.data).toEqual({
      newversion: '1.0.0',
      hotUpdateCode: '1.0.2.1',
      downloadurl: 'http://10.0.2.2:8787/dev/download/quillo.apk',
      hotUpUrl: 'http://10.0.2.2:8787/dev/download/quillo.wgt',
      enforce: false,
    })
    for (const address of [reply.data.downloadurl, reply.data.hotUpUrl]) {
      const download = await app.inject({ method: 'GET', url: new URL(String(address)).pathname })
      expect(download.statusCode).toBe(200)
      expect(download.rawPayload.length).toBeLessThan(1024)
    }
    expect((await app.inject({ method: 'GET', url: '/dev/download/other.apk' })).statusCode).toBe(404)
  })
})
