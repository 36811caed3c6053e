// Opening a data folder's database: migrate it, and seed it on first start.
import { openDatabase, type Db } from './connection'
import { migrate } from './migrate'
import { migrations } from './migrations'
import { isSeeded, seedDatabase } from './seed'

export function prepareDatabase(dataDir: string): Db {
  const db = openDatabase(dataDir)
  try {
    migrate(db, migrations)
    if (!isSeeded(db)) seedDatabase(db)
    return db
  } catch (error) {
    db.close()
    throw error
  }
}
