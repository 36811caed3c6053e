// Days as members live them: the day turns at midnight in Asia/Shanghai (UTC+8, no summer time).
const DAY_SECONDS = 86_400
const SHANGHAI_OFFSET_SECONDS = 8 * 3600

/** Days since 1970-01-01 in Asia/Shanghai. */
export const localDay = (unixSeconds: number): number => Math.floor((unixSeconds + SHANGHAI_OFFSET_SECONDS) / DAY_SECONDS)

/** The Unix second at which the local day begins. */
export const dayStart = (day: number): number => day * DAY_SECONDS - SHANGHAI_OFFSET_SECONDS

export const daysLater = (unixSeconds: number, days: number): number => unixSeconds + days * DAY_SECONDS
