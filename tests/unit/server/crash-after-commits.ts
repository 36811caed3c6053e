// Run as a child process by background-checkpoints.test.ts: commits rows one transaction at a
// time as the server does, says how many, and dies without closing anything.
import path from 'node:path'
import { checkpointInBackground } from '../../../server/db/background-checkpoints'
import { openDatabase } from '../../../server/db/connection'

const [dataDir, count] = [process.argv[2]!, Number(process.argv[3])]
const db = openDatabase(dataDir)
checkpointInBackground(db, { everyMs: 5 })
db.exec('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)')
const insert = db.prepare('INSERT INTO notes (text) VALUES (?)')
for (let i = 0; i < count; i++) db.transaction(() => insert.run(`第${i}条 ${'字'.repeat(200)}`))()
process.stdout.write(`committed ${count} in ${path.basename(dataDir)}\n`)
process.kill(process.pid, 'SIGKILL')
