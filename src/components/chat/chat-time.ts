// How the chat kit writes message times: the clock time for today, the date before that.
const pad = (n: number) => String(n).padStart(2, '0')

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** "" for no time; "HH:MM" today; "MM-DD HH:MM" this year; else "YYYY-MM-DD". */
export function chatTime(seconds: number, nowMs: number): string {
  if (seconds <= 0) return ''
  const at = new Date(seconds * 1000)
  const now = new Date(nowMs)
  const clock = `${pad(at.getHours())}:${pad(at.getMinutes())}`
  if (sameDay(at, now)) return clock
  const day = `${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
  if (at.getFullYear() === now.getFullYear()) return `${day} ${clock}`
  return `${at.getFullYear()}-${day}`
}

/** A time line goes above a message that comes this long after the one before it. */
export const TIME_GAP_SECONDS = 5 * 60

export const needsTimeLine = (previousSeconds: number | undefined, seconds: number): boolean =>
  previousSeconds === undefined || seconds - previousSeconds >= TIME_GAP_SECONDS
