// One-time SMS codes: 6 digits, one per number and event every 60 s, valid for 5 minutes, used
// once, void after 5 wrong tries. A code that was used holds nothing back: logging out and in
// again within the minute gets a new one. Only an HMAC of the code is stored. The clock is injected so
// tests can move time without waiting.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/connection'
import { refuse } from '../http/envelope'

export const SMS_EVENTS = ['mobilelogin'] as const
export type SmsEvent = (typeof SMS_EVENTS)[number]

export const SMS_RESEND_MS = 60_000
export const SMS_TTL_MS = 5 * 60_000
export const SMS_MAX_ATTEMPTS = 5
export const SMS_CODE_PATTERN = /^\d{6}$/

export const SMS_MESSAGES = {
  tooSoon: '发送过于频繁，请稍后再试',
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码不正确',
  exhausted: '验证码错误次数过多，请重新获取',
} as const

export interface SmsCodeOptions {
  db: Db
  secret: Buffer
  /** Milliseconds since 1970. */
  now: () => number
  /** Development setting: every code is this one. */
  fixedCode?: string
  /** Hands the code to the member; the development server prints it. */
  deliver: (mobile: string, code: string) => void
}

export interface SmsCodes {
  send(mobile: string, event: SmsEvent): void
  /** Uses up the code, or refuses with the reason. */
  consume(mobile: string, event: SmsEvent, code: string): void
}

interface CodeRow {
  code_hash: string
  sent_at: number
  expires_at: number
  attempts: number
  used: number
}

export function createSmsCodes({ db, secret, now, fixedCode, deliver }: SmsCodeOptions): SmsCodes {
  if (fixedCode !== undefined && !SMS_CODE_PATTERN.test(fixedCode)) {
    throw new Error('the fixed SMS code must be 6 digits')
  }
  const select = db.prepare('SELECT code_hash, sent_at, expires_at, attempts, used FROM sms_codes WHERE mobile = ? AND event = ?')
  const upsert = db.prepare(`INSERT INTO sms_codes (mobile, event, code_hash, sent_at, expires_at, attempts, used)
    VALUES (?, ?, ?, ?, ?, 0, 0)
    ON CONFLICT (mobile, event) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
      expires_at = excluded.expires_at, attempts = 0, used = 0`)
  const countAttempt = db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ? AND event = ?')
  const markUsed = db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND event = ?')

  const hash = (mobile: string, event: string, code: string) =>
    createHmac('sha256', secret).update(`${mobile}\n${event}\n${code}`).digest()

  const send = db.transaction((mobile: string, event: SmsEvent) => {
    const at = now()
    const previous = select.get(mobile, event) as CodeRow | undefined
    if (previous && !previous.used && at - previous.sent_at < SMS_RESEND_MS) throw refuse(SMS_MESSAGES.tooSoon)
    const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
    upsert.run(mobile, event, hash(mobile, event, code).toString('hex'), at, at + SMS_TTL_MS)
    deliver(mobile, code)
  })

  // A refusal must not roll back the counted attempt, so this runs without a wrapping transaction;
  // better-sqlite3 is synchronous, so no other call can run in between.
  function consume(mobile: string, event: SmsEvent, code: string): void {
    const row = select.get(mobile, event) as CodeRow | undefined
    if (!row || row.used) throw refuse(SMS_MESSAGES.none)
    if (now() >= row.expires_at) throw refuse(SMS_MESSAGES.expired)
    if (row.attempts >= SMS_MAX_ATTEMPTS) throw refuse(SMS_MESSAGES.exhausted)
    const matches = timingSafeEqual(hash(mobile, event, code), Buffer.from(row.code_hash, 'hex'))
    if (!matches) {
      countAttempt.run(mobile, event)
      throw refuse(SMS_MESSAGES.wrong)
    }
    markUsed.run(mobile, event)
  }

  return { send, consume }
}

export const printSmsCode = (mobile: string, code: string): void => console.info(`[sms] ${mobile} → ${code}`)
