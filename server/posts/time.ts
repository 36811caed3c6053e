// Times go out as the app shows them: "YYYY-MM-DD HH:MM" in China time (UTC+8, no summer time).
const CHINA_OFFSET_SECONDS = 8 * 3600

export function displayTime(unixSeconds: number): string {
  const at = new Date((unixSeconds + CHINA_OFFSET_SECONDS) * 1000)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`
}
