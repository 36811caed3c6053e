import type { Migration } from '../migrate'

// The development chat service's messages and each member's marks on a conversation. A
// conversation is named "c2c:<lower id>:<higher id>" or "group:<group id>"; group members come
// from chat_groups / chat_group_members.
export const chat: Migration = {
  version: 5,
  name: 'chat',
  sql: `
CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation TEXT NOT NULL,
  -- Assigned by the service, 1, 2, 3 … within a conversation.
  seq INTEGER NOT NULL,
  sender_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  -- JSON: the message body ({ type: 'text' | 'image' | 'video' | 'merged', … }).
  body TEXT NOT NULL,
  -- JSON of the quoted message, or NULL.
  quote TEXT,
  revoked_at INTEGER,
  UNIQUE (conversation, seq)
);

CREATE TABLE chat_marks (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  conversation TEXT NOT NULL,
  -- Every message up to this sequence number is read.
  read_seq INTEGER NOT NULL DEFAULT 0,
  pinned INTEGER NOT NULL DEFAULT 0,
  muted INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (member_id, conversation)
);
CREATE INDEX chat_marks_conversation ON chat_marks (conversation, member_id);

-- Messages a member deleted for themselves only.
CREATE TABLE chat_hidden (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  message_id INTEGER NOT NULL REFERENCES chat_messages (id) ON DELETE CASCADE,
  PRIMARY KEY (member_id, message_id)
);
`,
}
