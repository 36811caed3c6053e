// The ledger: every change of a member's points, leaves or experience is one row written in the
// same transaction as the wallet balance it moves. A debit that would go below zero is refused
// before anything is written; callers run inside `db.transaction`, so a refusal thrown later in
// the same operation rolls every earlier move back.
import type { Db } from '../db/connection'
import { refuse } from '../http/envelope'

export type Asset = 'score' | 'mulberry' | 'exp'

export interface Wallet {
  score: number
  mulberry: number
  exp: number
}

export interface Move {
  asset: Asset
  change: number
  kind: string
  memo: string
  /** Refusal message when a debit finds too little. */
  shortMessage?: string
  /** The member the change was earned through, if any (an invitee). */
  refMemberId?: number
}

export interface LedgerRow {
  id: number
  asset: Asset
  change: number
  balance: number
  kind: string
  memo: string
  created_at: number
}

export const REGISTER_KIND = 'register'
/** Points an inviter earns through a direct or an indirect invitee. */
export const INVITE_KIND = 'invite'

export interface Ledger {
  /** The member's wallet, opened (with the registration reward) on first use. */
  wallet(memberId: number, now: number): Wallet
  /** Applies one change; returns the new balance. Must run inside a transaction. */
  move(memberId: number, move: Move, now: number): number
  rows(memberId: number, asset: Asset, direction: 'in' | 'out'): LedgerRow[]
}

// Column names come from this closed set only.
const COLUMNS: Record<Asset, Asset> = { score: 'score', mulberry: 'mulberry', exp: 'exp' }

export function createLedger(db: Db, registerScore: () => number): Ledger {
  const selectWallet = db.prepare('SELECT score, mulberry, exp FROM wallets WHERE member_id = ?')
  const insertWallet = db.prepare('INSERT OR IGNORE INTO wallets (member_id, created_at) VALUES (?, ?)')
  const insertRow = db.prepare(
    'INSERT INTO ledger (member_id, asset, change, balance, kind, memo, ref_member_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const updates = Object.fromEntries(
    Object.values(COLUMNS).map((column) => [
      column,
      db.prepare(`UPDATE wallets SET ${column} = ${column} + @change WHERE member_id = @member AND ${column} + @change >= 0 RETURNING ${column} AS balance`),
    ]),
  ) as Record<Asset, ReturnType<Db['prepare']>>
  const selectRows = {
    in: db.prepare('SELECT id, asset, change, balance, kind, memo, created_at FROM ledger WHERE member_id = ? AND asset = ? AND change > 0 ORDER BY id DESC'),
    out: db.prepare('SELECT id, asset, change, balance, kind, memo, created_at FROM ledger WHERE member_id = ? AND asset = ? AND change < 0 ORDER BY id DESC'),
  }

  function applyMove(memberId: number, move: Move, now: number): number {
    if (!Number.isInteger(move.change) || move.change === 0) throw new Error(`bad ledger change ${move.change}`)
    const row = updates[move.asset].get({ member: memberId, change: move.change }) as { balance: number } | undefined
    if (!row) throw refuse(move.shortMessage ?? '余额不足')
    insertRow.run(memberId, move.asset, move.change, row.balance, move.kind, move.memo, move.refMemberId ?? null, now)
    return row.balance
  }

  const open = db.transaction((memberId: number, now: number) => {
    if (insertWallet.run(memberId, now).changes === 0) return
    const reward = registerScore()
    if (reward > 0) applyMove(memberId, { asset: 'score', change: reward, kind: REGISTER_KIND, memo: '注册赠送金蛋蛋' }, now)
  })

  return {
    wallet(memberId, now) {
      open(memberId, now)
      return selectWallet.get(memberId) as Wallet
    },
    move(memberId, move, now) {
      if (!db.inTransaction) throw new Error('ledger moves run inside a transaction')
      open(memberId, now)
      return applyMove(memberId, move, now)
    },
    rows: (memberId, asset, direction) => selectRows[direction].all(memberId, asset) as LedgerRow[],
  }
}
