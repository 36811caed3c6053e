import type { Migration } from '../migrate'

// Each stretch of time a member spent in a group, by message order: the member reads the messages
// after from_seq up to and including to_seq (NULL while still in). Triggers keep the spans with
// chat_group_members, whoever writes it: a new membership or a re-admission opens a span at the
// group's last message, leaving closes it there, in the same transaction.
// Memberships from before this step keep everything up to the last message before they left.
const LAST_SEQ = "(SELECT COALESCE(MAX(seq), 0) FROM chat_messages WHERE conversation = 'group:' || NEW.group_id)"

export const groupSpans: Migration = {
  version: 8,
  name: 'group-spans',
  sql: `
CREATE TABLE chat_group_spans (
  group_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL,
  from_seq INTEGER NOT NULL CHECK (from_seq >= 0),
  to_seq INTEGER CHECK (to_seq IS NULL OR to_seq >= from_seq),
  FOREIGN KEY (group_id, member_id) REFERENCES chat_group_members (group_id, member_id) ON DELETE CASCADE
);
CREATE INDEX chat_group_spans_member ON chat_group_spans (group_id, member_id, from_seq);
CREATE UNIQUE INDEX chat_group_spans_open ON chat_group_spans (group_id, member_id) WHERE to_seq IS NULL;

INSERT INTO chat_group_spans (group_id, member_id, from_seq, to_seq)
  SELECT g.group_id, g.member_id, 0, CASE WHEN g.left_at IS NULL THEN NULL ELSE
    (SELECT COALESCE(MAX(m.seq), 0) FROM chat_messages m WHERE m.conversation = 'group:' || g.group_id AND m.created_at <= g.left_at) END
  FROM chat_group_members g;

CREATE TRIGGER chat_group_span_on_join AFTER INSERT ON chat_group_members WHEN NEW.left_at IS NULL
BEGIN
  INSERT INTO chat_group_spans (group_id, member_id, from_seq) VALUES (NEW.group_id, NEW.member_id, ${LAST_SEQ});
END;

CREATE TRIGGER chat_group_span_on_return AFTER UPDATE OF left_at ON chat_group_members
  WHEN OLD.left_at IS NOT NULL AND NEW.left_at IS NULL
BEGIN
  INSERT INTO chat_group_spans (group_id, member_id, from_seq) VALUES (NEW.group_id, NEW.member_id, ${LAST_SEQ});
END;

CREATE TRIGGER chat_group_span_on_leave AFTER UPDATE OF left_at ON chat_group_members
  WHEN OLD.left_at IS NULL AND NEW.left_at IS NOT NULL
BEGIN
  UPDATE chat_group_spans SET to_seq = ${LAST_SEQ}
    WHERE group_id = NEW.group_id AND member_id = NEW.member_id AND to_seq IS NULL;
END;
`,
}
