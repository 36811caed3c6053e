// The silkworm: its level follows the experience in the member's wallet; feeding turns one leaf
// into experience, and leaves are bought with points, each in one transaction.
import type { Db } from '../db/connection'
import type { Ledger, Wallet } from './ledger'

export const SILKWORM_MESSAGES = {
  noLeaves: '桑叶数量不足',
  tooFewPoints: '金蛋蛋不足',
} as const

export interface LevelRow {
  level: number
  required_exp: number
  gif: string
  describe: string
}

export interface SilkwormState {
  current_level: number
  mulberry: number
  need_exp: number
  total_exp: number
  current_exp: number
  junior_exp: number
}

const FIRST_LEVEL: LevelRow = { level: 1, required_exp: 0, gif: '', describe: '' }

/**
 * The level reached with `exp` and what the next one asks. The screens' figures read, at level 1,
 * current / (total + need) and, above it, (total − current) / current and (total − current) / junior:
 * so `current_exp` is the experience collected at level 1 and, above it, the experience at which the
 * level was reached; `junior_exp` is the span of the level. At the top level nothing is needed and
 * there is no span (0).
 */
export function silkwormState(levels: readonly LevelRow[], wallet: Wallet): { level: LevelRow; state: SilkwormState } {
  const reached = levels.filter((row) => row.required_exp <= wallet.exp)
  const level = reached.at(-1) ?? levels[0] ?? FIRST_LEVEL
  const next = levels.find((row) => row.required_exp > wallet.exp)
  const first = level.level === (levels[0] ?? FIRST_LEVEL).level
  return {
    level,
    state: {
      current_level: level.level,
      mulberry: wallet.mulberry,
      need_exp: next ? next.required_exp - wallet.exp : 0,
      total_exp: wallet.exp,
      current_exp: first ? wallet.exp : level.required_exp,
      junior_exp: next ? next.required_exp - level.required_exp : 0,
    },
  }
}

export function createSilkwormStore(db: Db, ledger: Ledger) {
  const selectLevels = db.prepare('SELECT level, required_exp, gif, describe FROM silkworm_levels ORDER BY level')
  const levels = () => selectLevels.all() as LevelRow[]

  const feed = db.transaction((memberId: number, expPerLeaf: number, now: number) => {
    ledger.move(memberId, { asset: 'mulberry', change: -1, kind: 'feed', memo: '喂食Pellu', shortMessage: SILKWORM_MESSAGES.noLeaves }, now)
    if (expPerLeaf > 0) ledger.move(memberId, { asset: 'exp', change: expPerLeaf, kind: 'feed', memo: '喂食Pellu' }, now)
  })

  const buyLeaves = db.transaction((memberId: number, leaves: number, scorePerLeaf: number, now: number) => {
    const cost = leaves * scorePerLeaf
    if (cost > 0) {
      ledger.move(memberId, { asset: 'score', change: -cost, kind: 'leaves', memo: `兑换桑叶${leaves}片`, shortMessage: SILKWORM_MESSAGES.tooFewPoints }, now)
    }
    ledger.move(memberId, { asset: 'mulberry', change: leaves, kind: 'leaves', memo: `兑换桑叶${leaves}片` }, now)
  })

  return {
    levels,
    addLevel: db.prepare('INSERT INTO silkworm_levels (level, required_exp, gif, describe) VALUES (@level, @required_exp, @gif, @describe)'),
    state: (memberId: number, now: number) => silkwormState(levels(), ledger.wallet(memberId, now)),
    feed,
    buyLeaves,
  }
}
