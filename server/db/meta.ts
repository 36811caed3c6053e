// The server's own values that never leave it: secrets made per data folder, the seed mark.
import { randomBytes } from 'node:crypto'
import type { Db } from './connection'

export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM server_meta WHERE key = ?').get(key) as { value: string } | undefined
  return row?.value
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO server_meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value)
}

/** A random secret made the first time it is asked for and kept in the data folder, never built in. */
export function serverSecret(db: Db, name: string): Buffer {
  const key = `secret:${name}`
  const stored = readMeta(db, key)
  if (stored) return Buffer.from(stored, 'hex')
  const secret = randomBytes(32)
  db.prepare('INSERT OR IGNORE INTO server_meta (key, value) VALUES (?, ?)').run(key, secret.toString('hex'))
  return Buffer.from(readMeta(db, key) ?? '', 'hex')
}
