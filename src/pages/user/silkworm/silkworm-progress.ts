// The silkworm's progress as its screens show it. Missing values give no number, so no fill.
// The server sends `current_exp` as the experience collected at level 1 and, above it, the
// experience at which the level was reached, so every figure moves as the silkworm eats.
import type { SilkwormState } from '@/common/api/level-config'

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/** Nothing left to reach: the top level. */
export const atTopLevel = (user: Partial<SilkwormState> | null | undefined): boolean => isNumber(user?.need_exp) && user.need_exp <= 0

/** Level 1: total / (total + need); above it: (total − current) / junior; in percent. The top level is full. */
export function badgePercent(user: Partial<SilkwormState> | null | undefined): number | null {
  if (!user) return null
  const { current_level: level, total_exp: total, need_exp: need, current_exp: current, junior_exp: junior } = user
  if (!isNumber(total)) return null
  if (atTopLevel(user)) return 100
  if (Number(level) === 1) return isNumber(need) ? (total / (total + need)) * 100 : null
  return isNumber(current) && isNumber(junior) ? ((total - current) / junior) * 100 : null
}

/** Level 1: "current/(total + need)"; above it: "(total − current)/current". */
export function levelFigure(user: Partial<SilkwormState> | null | undefined): string {
  if (!user) return ''
  const { current_level: level, total_exp: total = NaN, need_exp: need = NaN, current_exp: current = NaN } = user
  return Number(level) === 1 ? `${current}/${total + need}` : `${total - current}/${current}`
}
