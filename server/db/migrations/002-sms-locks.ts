import type { Migration } from '../migrate'

// Wrong SMS codes counted per number across codes: too many within the window lock the number
// for a while, so a fresh code every minute does not buy five more guesses each time.
export const smsLocks: Migration = {
  version: 2,
  name: 'sms-locks',
  sql: `
CREATE TABLE sms_locks (
  mobile TEXT PRIMARY KEY,
  failures INTEGER NOT NULL DEFAULT 0,
  window_started_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
);
`,
}
