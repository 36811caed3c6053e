// Too many wrong SMS codes for one number lock it for a while, over any number of codes.
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../../../server/db/connection'
import { migrate } from '../../../server/db/migrate'
import { migrations } from '../../../server/db/migrations'
import { Refusal } from '../../../server/http/envelope'
import {
  createSmsCodes,
  SMS_LOCK_MS,
  SMS_LOCK_WINDOW_MS,
  SMS_MAX_ATTEMPTS,
  SMS_MESSAGES,
  SMS_RESEND_MS,
} from '../../../server/sms/codes'
import { tempDataDir } from './helpers'

const MOBILE = '13812345678'
const OTHER = '13912345678'
const WRONG = '000000'

function setup() {
  const db = openDatabase(tempDataDir())
  migrate(db, migrations)
  let now = 1_800_000_000_000
  const sent: string[] = []
  // Random codes; "000000" is refused as wrong unless the draw hits it, which the test avoids.
  const sms = createSmsCodes({ db, secret: Buffer.alloc(32, 3), now: () => now, deliver: (_m, code) => sent.push(code) })
  const refusal = (action: () => void): string | undefined => {
    try {
      action()
      return undefined
    } catch (error) {
      if (error instanceof Refusal) return error.message
      throw error
    }
  }
  const freshCode = (mobile = MOBILE) => {
    now += SMS_RESEND_MS
    sms.send(mobile, 'mobilelogin')
    if (sent.at(-1) === WRONG) return freshCode(mobile)
    return sent.at(-1)!
  }
  /** Wrong tries on fresh codes, as many per code as the code allows. */
  const wrongTries = (count: number, mobile = MOBILE) => {
    const answers: (string | undefined)[] = []
    while (answers.length < count) {
      freshCode(mobile)
      for (let i = 0; i < SMS_MAX_ATTEMPTS && answers.length < count; i++) {
        answers.push(refusal(() => sms.consume(mobile, 'mobilelogin', WRONG)))
      }
    }
    return answers
  }
  return { sms, refusal, freshCode, wrongTries, advance: (ms: number) => (now += ms), close: () => db.close() }
}

describe('SMS lock', () => {
  it('locks the number after 10 wrong codes over two codes, for 30 minutes', () => {
    const t = setup()
    expect(new Set(t.wrongTries(10))).toEqual(new Set([SMS_MESSAGES.wrong]))
    const locked = SMS_MESSAGES.locked(30)
    expect(locked).toBe('验证码错误次数过多，请30分钟后再试')
    expect(t.refusal(() => t.sms.send(MOBILE, 'mobilelogin'))).toBe(locked)
    t.advance(SMS_LOCK_MS - 61_000)
    expect(t.refusal(() => t.sms.send(MOBILE, 'mobilelogin'))).toBe(SMS_MESSAGES.locked(2))
    t.advance(61_000)
    const code = t.freshCode()
    expect(t.refusal(() => t.sms.consume(MOBILE, 'mobilelogin', code))).toBeUndefined()
    t.close()
  })

  it('refuses even the right code while locked', () => {
    const t = setup()
    t.wrongTries(9)
    const code = t.freshCode()
    expect(t.refusal(() => t.sms.consume(MOBILE, 'mobilelogin', WRONG))).toBe(SMS_MESSAGES.wrong)
    expect(t.refusal(() => t.sms.consume(MOBILE, 'mobilelogin', code))).toBe(SMS_MESSAGES.locked(30))
    t.close()
  })

  it.each([
    ['failures older than the window', (t: ReturnType<typeof setup>) => t.advance(SMS_LOCK_WINDOW_MS)],
    [
      'a right code in between',
      (t: ReturnType<typeof setup>) => {
        const code = t.freshCode()
        t.sms.consume(MOBILE, 'mobilelogin', code)
      },
    ],
  ])('%s do not count', (_name, between) => {
    const t = setup()
    t.wrongTries(9)
    between(t)
    t.wrongTries(9)
    const code = t.freshCode()
    expect(t.refusal(() => t.sms.consume(MOBILE, 'mobilelogin', code))).toBeUndefined()
    t.close()
  })

  it('locks only the number that was guessed at', () => {
    const t = setup()
    t.wrongTries(10)
    const code = t.freshCode(OTHER)
    expect(t.refusal(() => t.sms.consume(OTHER, 'mobilelogin', code))).toBeUndefined()
    t.close()
  })
})
