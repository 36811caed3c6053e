// A token bucket per socket: short bursts pass, a steady flood is refused.
export interface RateLimit {
  /** True when one more frame may pass now. */
  take(nowMs: number): boolean
}

export function createRateLimit(burst: number, perSecond: number, startMs: number): RateLimit {
  let tokens = burst
  let last = startMs
  return {
    take(nowMs) {
      tokens = Math.min(burst, tokens + ((nowMs - last) / 1000) * perSecond)
      last = nowMs
      if (tokens < 1) return false
      tokens -= 1
      return true
    },
  }
}
