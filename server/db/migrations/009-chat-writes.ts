import type { Migration } from '../migrate'

// Fewer pages written by each message stored. AUTOINCREMENT rewrote its counter row on every
// insert; no message is ever deleted (hiding one is a mark of the member's), so the largest ID
// is never handed out again and the plain row ID serves. The read marks' index by conversation
// served no query.
// The table is made anew: the hidden marks are kept aside while the old one goes (its foreign
// key would take them along), and the renaming leaves the triggers that read the messages alone.
export const chatWrites: Migration = {
  version: 9,
  name: 'chat-writes',
  sql: `
PRAGMA legacy_alter_table = ON;
-- Step 5's columns, the ID without AUTOINCREMENT.
CREATE TABLE chat_messages_new (
  id INTEGER PRIMARY KEY, conversation TEXT NOT NULL, seq INTEGER NOT NULL,
  sender_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE, created_at INTEGER NOT NULL,
  body TEXT NOT NULL, quote TEXT, revoked_at INTEGER, UNIQUE (conversation, seq)
);
INSERT INTO chat_messages_new (id, conversation, seq, sender_id, created_at, body, quote, revoked_at)
  SELECT id, conversation, seq, sender_id, created_at, body, quote, revoked_at FROM chat_messages;
CREATE TEMP TABLE kept_hidden AS SELECT member_id, message_id FROM chat_hidden;
DROP TABLE chat_messages;
ALTER TABLE chat_messages_new RENAME TO chat_messages;
INSERT INTO chat_hidden (member_id, message_id) SELECT member_id, message_id FROM kept_hidden;
DROP TABLE kept_hidden;
PRAGMA legacy_alter_table = OFF;

DROP INDEX chat_marks_conversation;
`,
}
