// SMS code rules on a clock the test moves: resend interval, lifetime, single use, wrong tries.
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../../../server/db/connection'
import { migrate } from '../../../server/db/migrate'
import { migrations } from '../../../server/db/migrations'
import { Refusal } from '../../../server/http/envelope'
import { createSmsCodes, SMS_MAX_ATTEMPTS, SMS_MESSAGES, SMS_RESEND_MS, SMS_TTL_MS } from '../../../server/sms/codes'
import { tempDataDir } from './helpers'

const MOBILE = '13812345678'

function setup() {
  const db = openDatabase(tempDataDir())
  migrate(db, migrations)
  let now = 1_800_000_000_000
  const sent: string[] = []
  const sms = createSmsCodes({ db, secret: Buffer.alloc(32, 7), now: () => now, deliver: (_mobile, code) => sent.push(code) })
  return {
    sms,
    sent,
    advance: (ms: number) => (now += ms),
    lastCode: () => sent.at(-1)!,
    db,
    close: () => db.close(),
  }
}

function refusal(action: () => void): string | undefined {
  try {
    action()
    return undefined
  } catch (error) {
    if (error instanceof Refusal) return error.message
    throw error
  }
}

describe('SMS codes', () => {
  it('sends one code per number every 60 s, and the newest code is the one that counts', () => {
    const t = setup()
    t.sms.send(MOBILE, 'mobilelogin')
    expect(t.lastCode()).toMatch(/^\d{6}$/)
    t.advance(SMS_RESEND_MS - 1)
    expect(refusal(() => t.sms.send(MOBILE, 'mobilelogin'))).toBe(SMS_MESSAGES.tooSoon)
    expect(refusal(() => t.sms.send('13912345678', 'mobilelogin'))).toBeUndefined()
    t.advance(1)
    t.sms.send(MOBILE, 'mobilelogin')
    expect(t.sent).toHaveLength(3)
    expect(refusal(() => t.sms.consume(MOBILE, 'mobilelogin', t.lastCode()))).toBeUndefined()
    t.close()
  })

  it.each([
    ['just before it expires', SMS_TTL_MS - 1, undefined],
    ['once it has expired', SMS_TTL_MS, SMS_MESSAGES.expired],
  ])('takes a code %s', (_case, wait, expected) => {
    const t = setup()
    t.sms.send(MOBILE, 'mobilelogin')
    t.advance(wait)
    expect(refusal(() => t.sms.consume(MOBILE, 'mobilelogin', t.lastCode()))).toBe(expected)
    t.close()
  })

  it('takes a code once, and a used code does not hold back the next one', () => {
    const t = setup()
    t.sms.send(MOBILE, 'mobilelogin')
    t.sms.consume(MOBILE, 'mobilelogin', t.lastCode())
    expect(refusal(() => t.sms.consume(MOBILE, 'mobilelogin', t.lastCode()))).toBe(SMS_MESSAGES.none)
    t.advance(1000)
    expect(refusal(() => t.sms.send(MOBILE, 'mobilelogin'))).toBeUndefined()
    t.close()
  })

  it('voids a code after too many wrong tries', () => {
    const t = setup()
    t.sms.send(MOBILE, 'mobilelogin')
    const wrong = t.lastCode() === '000000' ? '111111' : '000000'
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i++) expect(refusal(() => t.sms.consume(MOBILE, 'mobilelogin', wrong))).toBe(SMS_MESSAGES.wrong)
    expect(refusal(() => t.sms.consume(MOBILE, 'mobilelogin', t.lastCode()))).toBe(SMS_MESSAGES.exhausted)
    t.close()
  })

  it('stores no code in clear', () => {
    const t = setup()
    t.sms.send(MOBILE, 'mobilelogin')
    const rows = JSON.stringify(t.db.prepare('SELECT * FROM sms_codes').all())
    expect(rows).toContain(MOBILE)
    expect(rows).not.toContain(t.lastCode())
    t.close()
  })
})
