/*
 * Checks the phone change from the typed values to the way back. `confirm` validates the phone,
 * then the code, and only then calls the server; success leads to a toast and a delayed step back,
 * refusal leaves the screen as it was. The code button has its own request and countdown, which
 * end with the screen. Timers are faked, so replies need a `flush` and delays need the clock to be
 * advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBindPhoneModel } from '@/pages/user/set/bindphone-model'
import { flush } from '../../../fakes/platform'
import { createFakeServer, ok, refused, type Envelope } from '../../../fakes/server'

const PHONE = '15900001111'

function setup(changeReply: Envelope = ok()) {
  const env = createFakeServer({ '/api/sms/send': ok(), '/api/user/changemobile': changeReply })
  return { env, model: createBindPhoneModel(env) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('phone change', () => {
  // The phone is checked before the code: the first row lacks both and is told about the phone.
  // The others have ten digits, a number starting with 12, and a good number without a code.
  it.each([
    { phone: '', captcha: '', toast: '请输入正确手机号' },
    { phone: '1590000111', captcha: '123456', toast: '请输入正确手机号' },
    { phone: '12900001111', captcha: '', toast: '请输入正确手机号' },
    { phone: PHONE, captcha: '', toast: '请输入验证码' },
  ])('$phone / "$captcha": "$toast"', async ({ phone, captcha, toast }) => {
    const { env, model } = setup()
    Object.assign(model.state, { phone, captcha })
    model.confirm()
    await flush()
    expect(env.toasts()).toEqual([toast])
    expect(env.sent).toEqual([])
  })

  it('changed: "修改成功！" and back one screen 1000 ms later', async () => {
    const { env, model } = setup()
    Object.assign(model.state, { phone: PHONE, captcha: '246810' })
    model.confirm()
    await flush()
    expect(env.sent.map((call) => [call.path, call.fields])).toEqual([
      ['/api/user/changemobile', { mobile: PHONE, captcha: '246810' }],
    ])
    expect(env.toasts()).toEqual(['修改成功！'])
    // The two steps pin the delay exactly: nothing at 999 ms, the step back at 1000.
    vi.advanceTimersByTime(999)
    expect(env.routes()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(env.routes()).toEqual([{ kind: 'back', url: '', delta: 1 }])
  })

  it('refused: the server says why and the screen stays with the typed values', async () => {
    const { env, model } = setup(refused('该手机号已被其他账号绑定'))
    Object.assign(model.state, { phone: PHONE, captcha: '246810' })
    model.confirm()
    await flush()
    // Far beyond the 1000 ms of the successful case, so a step back that was only delayed would
    // show up.
    vi.advanceTimersByTime(5000)
    expect(env.toasts()).toEqual(['该手机号已被其他账号绑定'])
    expect(env.routes()).toEqual([])
    expect(model.state).toEqual({ phone: PHONE, captcha: '246810' })
  })

  it('the code button counts down as on the login screen', async () => {
    const { env, model } = setup()
    model.state.phone = '1590000111'
    model.requestCode()
    expect(env.toasts()).toEqual(['请输入正确手机号'])
    model.state.phone = PHONE
    model.requestCode()
    await flush()
    vi.advanceTimersByTime(1000)
    expect(model.code.label.value).toBe('59s')
    // One call for two taps: the ten-digit number was stopped before the server.
    expect(env.sent.map((call) => call.fields)).toEqual([{ mobile: PHONE, event: 'mobilelogin' }])
    env.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused code request starts no countdown: the next tap sends again', async () => {
    // `setup` lets a test choose only the reply to the change, so the refused code request needs a
    // server of its own.
    const env = createFakeServer({ '/api/sms/send': refused('发送过于频繁，请稍后再试') })
    const model = createBindPhoneModel(env)
    model.state.phone = PHONE
    model.requestCode()
    await flush()
    // Had a countdown started, the label would read 59s after this second.
    vi.advanceTimersByTime(1000)
    expect(model.code.label.value).toBe('获取验证码')
    model.requestCode()
    await flush()
    expect(env.sent.map((call) => call.path)).toEqual(['/api/sms/send', '/api/sms/send'])
    expect(env.toasts()).toEqual(['发送过于频繁，请稍后再试', '发送过于频繁，请稍后再试'])
  })
})
