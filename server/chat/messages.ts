// Messages, read marks and per-member settings of conversations, all in SQLite.
import type { Db } from '../db/connection'
import { conversationIdFor, refFromKey, userIdOf, type ConversationRef } from './conversation-ref'
import type { MessageBody, QuotedMessage, WireMessage } from './wire'

export interface MessageRow {
  id: number
  conversation: string
  seq: number
  sender_id: number
  created_at: number
  body: string
  quote: string | null
  revoked_at: number | null
}

/** What a recalled message shows everyone: nothing of what it said. */
const RECALLED_BODY: MessageBody = { type: 'text', text: '', atUserList: [] }

export function toWire(viewerId: number, row: MessageRow): WireMessage {
  const ref = refFromKey(row.conversation)
  if (!ref) throw new Error(`bad conversation key ${row.conversation}`)
  const revoked = row.revoked_at !== null
  return {
    ID: String(row.id),
    conversationID: conversationIdFor(viewerId, ref),
    from: userIdOf(row.sender_id),
    sequence: row.seq,
    time: row.created_at,
    body: revoked ? RECALLED_BODY : (JSON.parse(row.body) as MessageBody),
    isRevoked: revoked,
    quote: !revoked && row.quote ? (JSON.parse(row.quote) as QuotedMessage) : null,
  }
}

export interface Marks {
  readSeq: number
  pinned: boolean
  muted: boolean
}

/**
 * Messages the viewer sees: not hidden by them, and in a group only those sent while they were in
 * it (one of their spans, by message order). @group is NULL for a one-to-one chat.
 */
const VISIBLE = `m.conversation = @key
  AND (@group IS NULL OR EXISTS (SELECT 1 FROM chat_group_spans s WHERE s.group_id = @group AND s.member_id = @viewer
    AND m.seq > s.from_seq AND (s.to_seq IS NULL OR m.seq <= s.to_seq)))
  AND NOT EXISTS (SELECT 1 FROM chat_hidden h WHERE h.member_id = @viewer AND h.message_id = m.id)`

const scope = (viewerId: number, ref: ConversationRef) => ({ key: ref.key, viewer: viewerId, group: ref.kind === 'GROUP' ? ref.groupId : null })

export function createMessageStore(db: Db) {
  const nextSeq = db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM chat_messages WHERE conversation = ?')
  const insert = db.prepare(`INSERT INTO chat_messages (conversation, seq, sender_id, created_at, body, quote)
    VALUES (@conversation, @seq, @sender_id, @created_at, @body, @quote)`)
  const byId = db.prepare('SELECT * FROM chat_messages WHERE id = ?')
  const ensureMarks = db.prepare('INSERT OR IGNORE INTO chat_marks (member_id, conversation) VALUES (?, ?)')
  const readUpTo = db.prepare(`INSERT INTO chat_marks (member_id, conversation, read_seq) VALUES (@member, @key, @seq)
    ON CONFLICT (member_id, conversation) DO UPDATE SET read_seq = MAX(read_seq, excluded.read_seq)`)
  const marksOf = db.prepare('SELECT read_seq, pinned, muted FROM chat_marks WHERE member_id = ? AND conversation = ?')
  const setFlag = {
    pinned: db.prepare(`INSERT INTO chat_marks (member_id, conversation, pinned) VALUES (?, ?, ?)
      ON CONFLICT (member_id, conversation) DO UPDATE SET pinned = excluded.pinned`),
    muted: db.prepare(`INSERT INTO chat_marks (member_id, conversation, muted) VALUES (?, ?, ?)
      ON CONFLICT (member_id, conversation) DO UPDATE SET muted = excluded.muted`),
  }
  const c2cKeysOf = db.prepare("SELECT conversation FROM chat_marks WHERE member_id = ? AND conversation LIKE 'c2c:%'")
  const page = db.prepare(`SELECT * FROM chat_messages m WHERE ${VISIBLE} AND m.seq < @before ORDER BY m.seq DESC LIMIT @limit`)
  const last = db.prepare(`SELECT * FROM chat_messages m WHERE ${VISIBLE} ORDER BY m.seq DESC LIMIT 1`)
  const visibleById = db.prepare(`SELECT * FROM chat_messages m WHERE m.id = @id AND ${VISIBLE}`)
  // A member has read what came before their own last message, so a send writes no read mark:
  // unread is what others sent after both. Found from the newest back, over the unread alone.
  const unread = db.prepare(`SELECT COUNT(*) AS n FROM chat_messages m WHERE ${VISIBLE}
    AND m.seq > MAX(@read, COALESCE((SELECT o.seq FROM chat_messages o
      WHERE o.conversation = @key AND o.sender_id = @viewer AND o.seq > @read ORDER BY o.seq DESC LIMIT 1), 0))
    AND m.sender_id <> @viewer AND m.revoked_at IS NULL`)
  const maxSeq = db.prepare('SELECT COALESCE(MAX(seq), 0) AS seq FROM chat_messages WHERE conversation = ?')
  const revoke = db.prepare('UPDATE chat_messages SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
  const hide = db.prepare('INSERT OR IGNORE INTO chat_hidden (member_id, message_id) VALUES (?, ?)')

  const message = (id: number) => byId.get(id) as MessageRow | undefined

  return {
    message,

    /** Stores a message with the next sequence number; the sender has read up to it (see `unread`). */
    add: db.transaction(
      (ref: ConversationRef, senderId: number, body: MessageBody, quote: QuotedMessage | null, at: number): MessageRow => {
        const { seq } = nextSeq.get(ref.key) as { seq: number }
        const row = { conversation: ref.key, seq, sender_id: senderId, created_at: at, body: JSON.stringify(body), quote: quote ? JSON.stringify(quote) : null }
        const { lastInsertRowid } = insert.run(row)
        // Both sides of a one-to-one chat see it in their list from the first message on.
        if (seq === 1 && ref.kind === 'C2C') for (const member of ref.memberIds) ensureMarks.run(member, ref.key)
        return { id: Number(lastInsertRowid), ...row, revoked_at: null }
      },
    ),

    page(viewerId: number, ref: ConversationRef, beforeSeq: number, limit: number): MessageRow[] {
      return (page.all({ ...scope(viewerId, ref), before: beforeSeq, limit }) as MessageRow[]).reverse()
    },

    last(viewerId: number, ref: ConversationRef): MessageRow | undefined {
      return last.get(scope(viewerId, ref)) as MessageRow | undefined
    },

    /** The message when it belongs to the conversation and the viewer may see it. */
    visible(viewerId: number, ref: ConversationRef, id: number): MessageRow | undefined {
      return visibleById.get({ ...scope(viewerId, ref), id }) as MessageRow | undefined
    },

    marks(viewerId: number, ref: ConversationRef): Marks {
      const row = marksOf.get(viewerId, ref.key) as { read_seq: number; pinned: number; muted: number } | undefined
      return { readSeq: row?.read_seq ?? 0, pinned: row?.pinned === 1, muted: row?.muted === 1 }
    },

    unread(viewerId: number, ref: ConversationRef, readSeq: number): number {
      return (unread.get({ ...scope(viewerId, ref), read: readSeq }) as { n: number }).n
    },

    markRead(viewerId: number, ref: ConversationRef): void {
      const { seq } = maxSeq.get(ref.key) as { seq: number }
      readUpTo.run({ member: viewerId, key: ref.key, seq })
    },

    setFlag(viewerId: number, ref: ConversationRef, flag: 'pinned' | 'muted', on: boolean): void {
      setFlag[flag].run(viewerId, ref.key, on ? 1 : 0)
    },

    /** The one-to-one conversations the member has. */
    c2cKeys: (memberId: number): string[] => (c2cKeysOf.all(memberId) as { conversation: string }[]).map((r) => r.conversation),

    revoke: (id: number, at: number): boolean => revoke.run(at, id).changes > 0,

    hide: db.transaction((viewerId: number, ids: number[]) => {
      for (const id of ids) hide.run(viewerId, id)
    }),
  }
}

export type MessageStore = ReturnType<typeof createMessageStore>
