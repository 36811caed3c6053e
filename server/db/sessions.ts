// Login tokens: 32 random bytes as hex for the app, only their SHA-256 in the table. A token is
// found by the hash of what the caller sent, so nothing secret is ever compared byte by byte.
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from './connection'

export const SESSION_TTL_SECONDS = 30 * 24 * 3600

const TOKEN_SHAPE = /^[0-9a-f]{64}$/

export interface Session {
  token: string
  memberId: number
  createdAt: number
  expiresAt: number
}

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex')

export interface SessionStore {
  issue(memberId: number, nowSeconds: number): Session
  /** The member ID of a live token, or undefined. */
  resolve(token: string | undefined, nowSeconds: number): number | undefined
  revokeAll(memberId: number): void
}

export function createSessionStore(db: Db): SessionStore {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  )
  const select = db.prepare('SELECT member_id, expires_at FROM sessions WHERE token_hash = ?')
  const removeExpired = db.prepare('DELETE FROM sessions WHERE member_id = ? AND expires_at <= ?')
  const removeAll = db.prepare('DELETE FROM sessions WHERE member_id = ?')

  return {
    issue(memberId, nowSeconds) {
      const token = randomBytes(32).toString('hex')
      const expiresAt = nowSeconds + SESSION_TTL_SECONDS
      removeExpired.run(memberId, nowSeconds)
      insert.run(hashToken(token), memberId, nowSeconds, expiresAt)
      return { token, memberId, createdAt: nowSeconds, expiresAt }
    },
    resolve(token, nowSeconds) {
      if (!token || !TOKEN_SHAPE.test(token)) return undefined
      const row = select.get(hashToken(token)) as { member_id: number; expires_at: number } | undefined
      return row && row.expires_at > nowSeconds ? row.member_id : undefined
    },
    revokeAll(memberId) {
      removeAll.run(memberId)
    },
  }
}

/** Logs a member in without the SMS road; for tests and scripts. Returns the token. */
export function createSessionFor(db: Db, memberId: number, nowSeconds = Math.floor(Date.now() / 1000)): string {
  return createSessionStore(db).issue(memberId, nowSeconds).token
}
