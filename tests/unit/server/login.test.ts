// The login road: SMS code, registration on first login, the same member afterwards, the
// messaging signature, and the code printed to the console when no fixed code is set.
import { describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBER } from '../../../server/db/seed/members'
import { envelope, login, postForm, SMS_CODE, testServer } from './helpers'

interface UserInfo {
  id: number
  token: string
  tencent_account: string
  nickname: string
  avatar: string
  mobile: string
}

const NEW_MOBILE = '19912345678'

/**
 * Hands back the whole envelope, whereas the login helper throws on a refusal; the tests of wrong
 * and used codes need to see it.
 */
async function loginReply(app: Awaited<ReturnType<typeof testServer>>, mobile: string, captcha: string) {
  return envelope<{ userinfo: UserInfo }>(await postForm(app, '//api/user/mobilelogin', { mobile, captcha }))
}

describe('mobile login', () => {
  it('registers a new number once and logs the same member in again with a new token', async () => {
    const app = await testServer()
    vi.spyOn(console, 'info').mockImplementation(() => {})
    await postForm(app, '/api/sms/send', { mobile: NEW_MOBILE, event: 'mobilelogin' })
    const first = await loginReply(app, NEW_MOBILE, SMS_CODE)
    expect(first.code).toBe(1)
    const user = first.data.userinfo
    // The nickname ends in the last four digits of the number: 19912345678 becomes 用户5678.
    expect(user).toMatchObject({ mobile: NEW_MOBILE, tencent_account: `user${user.id}`, nickname: '用户5678' })
    expect(user.token).toMatch(/^[0-9a-f]{64}$/)
    expect(user.avatar).toMatch(/^uploads\/.+\.png$/)

    // This asks for another code right after the first, and the helper would throw if that were
    // refused. A code that has been used therefore does not hold back the next one.
    const again = await login(app, NEW_MOBILE)
    expect(again.id).toBe(user.id)
    expect(again.token).not.toBe(user.token)
    // Both logins stay valid side by side (two phones).
    for (const token of [user.token, again.token]) {
      expect(envelope(await postForm(app, '/api/user/getUserSig', {}, token)).code).toBe(1)
    }
  })

  it('logs the seeded demo member in as itself', async () => {
    const app = await testServer()
    const { id } = await login(app, DEMO_MEMBER.mobile)
    // Id 1 is the seeded row; a number taken for new would have been given an id of its own.
    expect(id).toBe(1)
  })

  it('refuses a second code for the same number within a minute', async () => {
    const app = await testServer()
    vi.spyOn(console, 'info').mockImplementation(() => {})
    // The first code is never used, which is what makes the second request too early.
    const send = () => postForm(app, '/api/sms/send', { mobile: NEW_MOBILE, event: 'mobilelogin' })
    expect(envelope(await send()).code).toBe(1)
    expect(envelope(await send())).toEqual({ code: 0, msg: '发送过于频繁，请稍后再试', data: null })
  })

  it('uses a code once only', async () => {
    const app = await testServer()
    await login(app, NEW_MOBILE)
    // The same digits are now answered with "get a code first" and not with "wrong code", so the
    // login removed the stored code.
    expect(await loginReply(app, NEW_MOBILE, SMS_CODE)).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })

  it('refuses a wrong code and still takes the right one afterwards', async () => {
    const app = await testServer()
    vi.spyOn(console, 'info').mockImplementation(() => {})
    await postForm(app, '/api/sms/send', { mobile: NEW_MOBILE, event: 'mobilelogin' })
    // A wrong guess must not use the code up, or one typing mistake would force the member to wait
    // for a new one.
    expect(await loginReply(app, NEW_MOBILE, '000000')).toMatchObject({ code: 0, msg: '验证码不正确' })
    expect((await loginReply(app, NEW_MOBILE, SMS_CODE)).code).toBe(1)
  })

  it('prints a random code to the console when no code is fixed, and never the token', async () => {
    // The key has to be given as undefined: testServer spreads the options over its own defaults,
    // and leaving the key out would keep the fixed code.
    const app = await testServer({ fixedSmsCode: undefined })
    const printed = vi.spyOn(console, 'info').mockImplementation(() => {})
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(envelope(await postForm(app, '/api/sms/send', { mobile: NEW_MOBILE, event: 'mobilelogin' })).code).toBe(1)
    const line = String(printed.mock.calls[0]?.[0])
    // The pattern covers the whole line, so anything printed beside the number and its six digits
    // fails the match.
    const code = /^\[sms\] 19912345678 → (\d{6})$/.exec(line)?.[1]
    expect(code).toBeDefined()
    const reply = await loginReply(app, NEW_MOBILE, code!)
    expect(reply.code).toBe(1)
    // Collected after the login, when the token exists, and from both console methods, so that the
    // check covers the login step too.
    const output = JSON.stringify([...printed.mock.calls, ...logged.mock.calls])
    expect(output).not.toContain(reply.data.userinfo.token)
  })
})

describe('messaging signature', () => {
  it('is a text bound to the member', async () => {
    const app = await testServer()
    const one = await login(app, NEW_MOBILE)
    const two = await login(app, '13712345678')
    const sigOne = envelope<string>(await postForm(app, '//api/user/getUserSig', {}, one.token)).data
    const sigTwo = envelope<string>(await postForm(app, '//api/user/getUserSig', {}, two.token)).data
    expect(typeof sigOne).toBe('string')
    expect(sigOne).not.toBe(sigTwo)
    // The account name has to be encoded as a part of its own; joined to other text before
    // encoding, its base64url form would generally not appear in the signature.
    expect(sigOne).toContain(Buffer.from(`user${one.id}`).toString('base64url'))
  })
})
