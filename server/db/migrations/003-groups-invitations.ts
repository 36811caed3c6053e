import type { Migration } from '../migrate'

// Group chats as the app's server knows them (created from friends; the chat service keeps
// their messages), and who invited whom (the share poster's link names the inviter).
export const groupsInvitations: Migration = {
  version: 3,
  name: 'groups-invitations',
  sql: `
CREATE TABLE chat_groups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  introduction TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  owner_id INTEGER NOT NULL REFERENCES members (id),
  created_at INTEGER NOT NULL,
  -- Unix seconds; NULL while the group lives.
  dissolved_at INTEGER
);

CREATE TABLE chat_group_members (
  group_id INTEGER NOT NULL REFERENCES chat_groups (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  role TEXT NOT NULL DEFAULT 'member' CHECK (role IN ('owner', 'member')),
  joined_at INTEGER NOT NULL,
  -- NULL while a member; else when and why they went: 2 left, 4 removed by the owner, 5 dissolved.
  left_at INTEGER,
  leave_reason INTEGER CHECK (leave_reason IS NULL OR leave_reason IN (2, 4, 5)),
  -- Unix seconds until which the owner muted the member; 0 for none.
  muted_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (group_id, member_id)
);
CREATE INDEX chat_group_members_member ON chat_group_members (member_id, group_id);

CREATE TABLE invitations (
  invitee_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  inviter_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  CHECK (invitee_id <> inviter_id)
);
CREATE INDEX invitations_inviter ON invitations (inviter_id, invitee_id);
`,
}
