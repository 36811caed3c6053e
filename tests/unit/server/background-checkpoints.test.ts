// The server's database copies its log back in a worker thread: the file fills without any
// request doing it, and what was committed survives the process being killed.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { afterEach, expect, it, vi } from 'vitest'
import { checkpointInBackground, type BackgroundCheckpoints } from '../../../server/db/background-checkpoints'
import { DATABASE_FILE, openDatabase, type Db } from '../../../server/db/connection'
import { tempDataDir } from './helpers'

const open: { db: Db; checkpoints: BackgroundCheckpoints }[] = []

afterEach(async () => {
  for (const { db, checkpoints } of open.splice(0)) {
    await checkpoints.stop()
    db.close()
  }
})

it('copies committed pages into the database file while the request connection only commits', { timeout: 15_000 }, async () => {
  const dataDir = tempDataDir()
  const db = openDatabase(dataDir)
  open.push({ db, checkpoints: checkpointInBackground(db, { everyMs: 10 }) })
  db.exec('CREATE TABLE blobs (id INTEGER PRIMARY KEY, data BLOB NOT NULL)')
  const insert = db.prepare('INSERT INTO blobs (data) VALUES (?)')
  const file = path.join(dataDir, DATABASE_FILE)
  const before = fs.statSync(file).size
  // 2 MB: far fewer pages than would make the request connection copy them back itself.
  for (let i = 0; i < 64; i++) db.transaction(() => insert.run(Buffer.alloc(32 * 1024, i)))()
  await vi.waitFor(() => expect(fs.statSync(file).size).toBeGreaterThan(before + 2 * 1024 * 1024), { timeout: 10_000, interval: 20 })
  expect((db.prepare('SELECT COUNT(*) AS n FROM blobs').get() as { n: number }).n).toBe(64)
})

it('loses no commit when the process is killed, checkpoints running or not', { timeout: 30_000 }, () => {
  const dataDir = tempDataDir()
  const child = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'crash-after-commits.ts'), dataDir, '3000'], { encoding: 'utf8' })
  expect(child.signal).toBe('SIGKILL')
  expect(child.stdout).toContain('committed 3000')
  const db = openDatabase(dataDir)
  expect((db.prepare('SELECT COUNT(*) AS n FROM notes').get() as { n: number }).n).toBe(3000)
  expect(db.pragma('integrity_check', { simple: true })).toBe('ok')
  db.close()
})
