/*
 * Checks the text that the formatting functions give for times, durations and phone numbers. The
 * current moment is passed in as now where a result depends on it, so these cases don't hang on
 * the clock. Where the local day or hour shows in the result, the time zone is set before the
 * call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLaterDay, getLiveTimeCount, phoneMask, secChange, timeChange } from '@/common/format'

describe('timeChange in the phone time zone', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })
  it.each([
    ['UTC', 0, '1970-01-01 00:00:00'],
    ['Asia/Shanghai', 0, '1970-01-01 08:00:00'],
    ['America/New_York', 0, '1969-12-31 19:00:00'],
    ['Asia/Shanghai', 1766458861, '2025-12-23 11:01:01'],
  ])('%s, %i', (tz, seconds, text) => {
    process.env.TZ = tz
    expect(timeChange(seconds)).toBe(text)
  })
})

describe('formatters', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['', undefined],
  ])('phoneMask(%s)', (text, masked) => expect(phoneMask(text)).toBe(masked))

  // Hours are not turned into days: 90061 is 86400 + 3661 seconds and reads 25:01:01.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [90061, '25:01:01'],
  ])('secChange(%i)', (s, text) => expect(secChange(s)).toBe(text))

  it('getLaterDay counts whole days from now', () => {
    vi.stubEnv('TZ', 'Asia/Shanghai')
    const now = new Date('2026-12-30T10:00:00+08:00').getTime()
    expect(getLaterDay(0, now)).toBe('2026-12-30')
    expect(getLaterDay(3, now)).toBe('2027-01-02')
    vi.unstubAllEnvs()
  })

  it('getLiveTimeCount pads and gives nothing once the moment has passed', () => {
    const now = new Date('2026/12/23 10:00:00').getTime()
    // From 10:00:00 to 12:05:09 the next day is 26 h 5 min 9 s, hence one day and two hours. Kind
    // 1 is given a date text, kind 2 seconds.
    expect(getLiveTimeCount('2026-12-24 12:05:09', 1, now)).toEqual({ day: '01', hou: '02', min: '05', sec: '09' })
    expect(getLiveTimeCount(now / 1000 + 12 * 86400 + 3600, 2, now)).toEqual({ day: '12', hou: '01', min: '00', sec: '00' })
    // A moment equal to now already counts as passed.
    expect(getLiveTimeCount('2026-12-23 10:00:00', 1, now)).toBeUndefined()
    expect(getLiveTimeCount('not a date', 1, now)).toBeUndefined()
  })
})
