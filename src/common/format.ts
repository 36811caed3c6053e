/*
 * Turns times, durations and phone numbers into display texts. The functions that depend on the
 * clock take `now` as a parameter, so a caller can fix the moment.
 */
import type { CountDown } from './types'

const DAY_MS = 86400000
const pad = (n: number): string => String(n).padStart(2, '0')

function localDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Unix seconds → "YYYY-MM-DD HH:MM:SS" in the phone's time zone. */
export function timeChange(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Keeps the first three characters and everything from the eighth on: 13800001234 gives
 * 138****1234.
 */
export function phoneMask(text: string): string | undefined {
  if (!text) return undefined
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

/**
 * Negative input counts as 0, and hours do not wrap at a day: 3725 gives 01:02:05, 90000 gives
 * 25:00:00.
 */
export function secChange(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  return `${pad(Math.floor(whole / 3600))}:${pad(Math.floor((whole % 3600) / 60))}:${pad(whole % 60)}`
}

export function getLaterDay(days: number, now: number = Date.now()): string {
  return localDate(new Date(now + days * DAY_MS))
}

/** Time left until a moment: kind 1 takes a date-time text, any other kind Unix seconds. */
export function getLiveTimeCount(time: string | number, kind = 1, now: number = Date.now()): CountDown | undefined {
  // With slashes the text is read as local time; a date alone with dashes would be read as UTC.
  const target = kind === 1 ? new Date(String(time).replace(/-/g, '/')).getTime() : Number(time) * 1000
  const left = target - now
  // Written as a negation so that an unreadable date, whose `left` is NaN, ends here too.
  if (!(left > 0)) return undefined
  return {
    day: pad(Math.floor(left / DAY_MS)),
    hou: pad(Math.floor((left % DAY_MS) / 3600000)),
    min: pad(Math.floor((left % 3600000) / 60000)),
    sec: pad(Math.floor((left % 60000) / 1000)),
  }
}
