import type { Migration } from '../migrate'

// The member's system notices, written by events on the server: comments and likes on the
// member's posts, and other members' applications to join one of the member's groups (kind 3).
export const notices: Migration = {
  version: 6,
  name: 'notices',
  sql: `
CREATE TABLE notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  describe TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  -- 1 a comment, 2 a like, 3 an application to join a group.
  status INTEGER NOT NULL,
  -- For kind 3: pending, rejected or approved.
  group_status TEXT NOT NULL DEFAULT '',
  group_id INTEGER,
  applicant_id INTEGER REFERENCES members (id) ON DELETE CASCADE,
  -- What a tap opens: video or image for a post, else the notice's text.
  post_status TEXT NOT NULL DEFAULT '',
  post_id INTEGER NOT NULL DEFAULT 0,
  read_at INTEGER
);
CREATE INDEX notices_member ON notices (member_id, id);
`,
}
