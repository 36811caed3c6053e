// Applies the numbered migrations that the file has not seen yet, each in its own transaction.
// PRAGMA user_version holds the current number; schema_version keeps a record of each step.
import type { Db } from './connection'

export interface Migration {
  version: number
  name: string
  sql: string
}

export interface MigrationResult {
  from: number
  to: number
}

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number
}

export function migrate(db: Db, migrations: readonly Migration[]): MigrationResult {
  checkOrder(migrations)
  db.exec(`CREATE TABLE IF NOT EXISTS schema_version (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`)
  const from = schemaVersion(db)
  const latest = migrations.at(-1)?.version ?? 0
  if (from > latest) throw new Error(`database schema ${from} is newer than this server (${latest})`)

  const record = db.prepare('INSERT INTO schema_version (version, name, applied_at) VALUES (?, ?, ?)')
  for (const migration of migrations) {
    if (migration.version <= from) continue
    db.transaction(() => {
      db.exec(migration.sql)
      record.run(migration.version, migration.name, Math.floor(Date.now() / 1000))
      // PRAGMA takes no parameters; the number is our own checked integer.
      db.pragma(`user_version = ${migration.version}`)
    })()
  }
  return { from, to: schemaVersion(db) }
}

function checkOrder(migrations: readonly Migration[]): void {
  migrations.forEach((migration, index) => {
    if (!Number.isInteger(migration.version) || migration.version !== index + 1) {
      throw new Error(`migration "${migration.name}" must be number ${index + 1}`)
    }
  })
}
