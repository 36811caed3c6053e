// The app's SMS login done from Node, with the fixed code the test server is started with.
// Free of vitest imports: the global setup uses it too.
import type { SessionUser } from '../../../src/common/types'
import { FIXED_SMS_CODE } from './dev-server'

export const DEMO_MOBILE = '13800138000'

interface Envelope<T> {
  code: number | string
  msg?: string
  data: T
}

async function apiPost<T>(base: string, path: string, fields: Record<string, string>): Promise<T> {
  const response = await fetch(new URL(path, base), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  const envelope = (await response.json()) as Envelope<T>
  if (Number(envelope.code) !== 1) throw new Error(`${path} answered code ${envelope.code}: ${envelope.msg ?? ''}`)
  return envelope.data
}

/** Logs in through the server's SMS login at `base` and returns the `SessionUser` record. */
export async function smsLogin(base: string, mobile: string): Promise<SessionUser> {
  await apiPost(base, 'api/sms/send', { mobile, event: 'mobilelogin' })
  const reply = await apiPost<{ userinfo: SessionUser }>(base, 'api/user/mobilelogin', { mobile, captcha: FIXED_SMS_CODE })
  return reply.userinfo
}
