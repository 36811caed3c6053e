// Replies of hot read endpoints, serialised once and handed out again until the database next
// changes. Any write on the server's connection (total_changes) or a commit by another connection
// (data_version) ends every kept reply, so what a viewer sees never lags a write.
import type { Db } from './connection'

export interface ReadMemo {
  /** The kept text for this key while nothing changed, else `build()`'s, kept. */
  text(key: string, build: () => string): string
}

export const READ_MEMO_CAPACITY = 512

export function createReadMemo(db: Db, capacity = READ_MEMO_CAPACITY): ReadMemo {
  const localChanges = db.prepare('SELECT total_changes()').pluck()
  const othersCommits = db.prepare('PRAGMA data_version').pluck()
  const kept = new Map<string, string>()
  let keptAt = ''

  return {
    text(key, build) {
      const now = `${String(localChanges.get())}:${String(othersCommits.get())}`
      if (now !== keptAt) {
        kept.clear()
        keptAt = now
      }
      const found = kept.get(key)
      if (found !== undefined) {
        // Most recently used last, so the oldest is the first to go.
        kept.delete(key)
        kept.set(key, found)
        return found
      }
      const built = build()
      kept.set(key, built)
      if (kept.size > capacity) kept.delete(kept.keys().next().value as string)
      return built
    },
  }
}
