// Opening a data folder's database: migrate it, and seed it on first start unless told not to
// (tests that build their own few records start from an empty community).
import { openDatabase, type Db } from './connection'
import { migrate } from './migrate'
import { migrations } from './migrations'
import { isSeeded, seedDatabase } from './seed'

export function prepareDatabase(dataDir: string, { seed = true }: { seed?: boolean } = {}): Db {
  const db = openDatabase(dataDir)
  try {
    migrate(db, migrations)
    if (seed && !isSeeded(db)) seedDatabase(db)
    return db
  } catch (error) {
    db.close()
    throw error
  }
}
