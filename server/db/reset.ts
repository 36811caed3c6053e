// Wiping a data folder back to a fresh seed. Only the server's own entries are removed, so a
// data folder set to somewhere shared loses nothing else.
import fs from 'node:fs'
import path from 'node:path'
import { DATABASE_FILE } from './connection'
import { prepareDatabase } from './prepare'

export const DATA_ENTRIES = [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, 'media', 'cache']

export function resetData(dataDir: string): void {
  for (const entry of DATA_ENTRIES) fs.rmSync(path.join(dataDir, entry), { recursive: true, force: true })
  prepareDatabase(dataDir).close()
}
