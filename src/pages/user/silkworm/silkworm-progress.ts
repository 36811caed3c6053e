// The silkworm's progress as its screens show it. Missing values give no number, so no fill.
import type { SilkwormState } from '@/common/api/level-config'

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/** Level 1: total / (total + need); above it: (total − current) / junior; in percent. */
export function badgePercent(user: Partial<SilkwormState> | null | undefined): number | null {
  if (!user) return null
  const { current_level: level, total_exp: total, need_exp: need, current_exp: current, junior_exp: junior } = user
  if (!isNumber(total)) return null
  if (Number(level) === 1) return isNumber(need) ? (total / (total + need)) * 100 : null
  return isNumber(current) && isNumber(junior) ? ((total - current) / junior) * 100 : null
}

/** Level 1: "current/(total + need)"; above it: "(total − current)/current". */
export function levelFigure(user: Partial<SilkwormState> | null | undefined): string {
  if (!user) return ''
  const { current_level: level, total_exp: total = NaN, need_exp: need = NaN, current_exp: current = NaN } = user
  return Number(level) === 1 ? `${current}/${total + need}` : `${total - current}/${current}`
}
