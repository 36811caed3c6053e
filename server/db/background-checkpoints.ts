// WAL checkpoints on a connection of their own, in a worker thread, so that requests do not wait
// while the log is copied into the database file and synced. Commits stay as durable as before:
// each is in the log before it is answered.
import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'
import type { Db } from './connection'

export const CHECKPOINT_EVERY_MS = 200
/**
 * The log starts over only when a checkpoint caught up with it, which steady writes can keep
 * from happening; past this length the request connection catches up itself, a short wait
 * because the worker has copied nearly all of it.
 */
export const MAX_LOG_FRAMES = 16384
/** Once the log starts over, its file is cut to this size. */
const LOG_FILE_LIMIT_BYTES = 4 * 1024 * 1024
/** SQLite's own setting, for when no worker checkpoints. */
const DEFAULT_CHECKPOINT_FRAMES = 1000

// Plain JavaScript so that the worker needs no TypeScript loader.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads')
const Database = require(workerData.driver)
const db = new Database(workerData.file)
db.pragma('wal_autocheckpoint = 0')
const timer = setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), workerData.everyMs)
parentPort.once('message', () => {
  clearInterval(timer)
  db.close()
  parentPort.close()
})
`

export interface BackgroundCheckpoints {
  stop(): Promise<void>
}

export function checkpointInBackground(db: Db, { everyMs = CHECKPOINT_EVERY_MS } = {}): BackgroundCheckpoints {
  db.pragma(`wal_autocheckpoint = ${MAX_LOG_FRAMES}`)
  db.pragma(`journal_size_limit = ${LOG_FILE_LIMIT_BYTES}`)
  const driver = createRequire(import.meta.url).resolve('better-sqlite3')
  const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { driver, file: db.name, everyMs } })
  worker.unref()
  let stopping = false
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()))
  worker.once('error', (error) => {
    if (stopping || !db.open) return
    console.error('[db] 日志检查点线程出错，改由请求连接执行:', error)
    db.pragma(`wal_autocheckpoint = ${DEFAULT_CHECKPOINT_FRAMES}`)
  })
  return {
    stop() {
      if (!stopping) worker.postMessage('stop')
      stopping = true
      return exited
    },
  }
}
