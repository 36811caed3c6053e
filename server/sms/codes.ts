// One-time SMS codes: 6 digits, one per number and event every 60 s, valid for 5 minutes, used
// once, void after 5 wrong tries. A code that was used holds nothing back: logging out and in
// again within the minute gets a new one. 10 wrong codes for one number within an hour, over any
// number of codes, lock that number for 30 minutes. Only an HMAC of the code is stored. The clock
// is injected so tests can move time without waiting.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/connection'
import { SMS_EVENTS } from '../../src/common/contract/site'
import { SMS_CODE_PATTERN } from '../../src/common/contract/user'
import { refuse } from '../http/envelope'

export { SMS_EVENTS }
export type SmsEvent = (typeof SMS_EVENTS)[number]

export const SMS_RESEND_MS = 60_000
export const SMS_TTL_MS = 5 * 60_000
export const SMS_MAX_ATTEMPTS = 5
export { SMS_CODE_PATTERN }
export const SMS_LOCK_FAILURES = 10
export const SMS_LOCK_WINDOW_MS = 60 * 60_000
export const SMS_LOCK_MS = 30 * 60_000

export const SMS_MESSAGES = {
  tooSoon: '发送过于频繁，请稍后再试',
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码不正确',
  exhausted: '验证码错误次数过多，请重新获取',
  locked: (minutes: number) => `验证码错误次数过多，请${minutes}分钟后再试`,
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
  const lockedUntil = db.prepare('SELECT locked_until FROM sms_locks WHERE mobile = ?').pluck()
  // A failure outside the window starts a new one; the one that reaches the limit locks.
  const countFailure = db.prepare(`INSERT INTO sms_locks (mobile, failures, window_started_at, locked_until)
    VALUES (@mobile, 1, @at, 0)
    ON CONFLICT (mobile) DO UPDATE SET
      failures = CASE WHEN @at - window_started_at >= @window THEN 1 ELSE failures + 1 END,
      window_started_at = CASE WHEN @at - window_started_at >= @window THEN @at ELSE window_started_at END`)
  const lockIfOver = db.prepare(`UPDATE sms_locks SET locked_until = @at + @lock, failures = 0, window_started_at = @at
    WHERE mobile = @mobile AND failures >= @limit`)
  const clearFailures = db.prepare('DELETE FROM sms_locks WHERE mobile = ?')

  function refuseWhileLocked(mobile: string, at: number): void {
    const until = (lockedUntil.get(mobile) as number | undefined) ?? 0
    if (until > at) throw refuse(SMS_MESSAGES.locked(Math.ceil((until - at) / 60_000)))
  }

  function recordFailure(mobile: string, at: number): void {
    countFailure.run({ mobile, at, window: SMS_LOCK_WINDOW_MS })
    lockIfOver.run({ mobile, at, lock: SMS_LOCK_MS, limit: SMS_LOCK_FAILURES })
  }

  const hash = (mobile: string, event: string, code: string) =>
    createHmac('sha256', secret).update(`${mobile}\n${event}\n${code}`).digest()

  const send = db.transaction((mobile: string, event: SmsEvent) => {
    const at = now()
    refuseWhileLocked(mobile, at)
    const previous = select.get(mobile, event) as CodeRow | undefined
    if (previous && !previous.used && at - previous.sent_at < SMS_RESEND_MS) throw refuse(SMS_MESSAGES.tooSoon)
    const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
    upsert.run(mobile, event, hash(mobile, event, code).toString('hex'), at, at + SMS_TTL_MS)
    deliver(mobile, code)
  })

  // A refusal must not roll back the counted attempt, so this runs without a wrapping transaction;
  // better-sqlite3 is synchronous, so no other call can run in between.
  function consume(mobile: string, event: SmsEvent, code: string): void {
    const at = now()
    refuseWhileLocked(mobile, at)
    const row = select.get(mobile, event) as CodeRow | undefined
    if (!row || row.used) throw refuse(SMS_MESSAGES.none)
    if (at >= row.expires_at) throw refuse(SMS_MESSAGES.expired)
    if (row.attempts >= SMS_MAX_ATTEMPTS) throw refuse(SMS_MESSAGES.exhausted)
    const matches = timingSafeEqual(hash(mobile, event, code), Buffer.from(row.code_hash, 'hex'))
    if (!matches) {
      countAttempt.run(mobile, event)
      recordFailure(mobile, at)
      throw refuse(SMS_MESSAGES.wrong)
    }
    markUsed.run(mobile, event)
    clearFailures.run(mobile)
  }

  return { send, consume }
}

export const printSmsCode = (mobile: string, code: string): void => console.info(`[sms] ${mobile} → ${code}`)
