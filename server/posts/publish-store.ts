// Writing a member's own post from the compose and edit forms, and reading back what the edit
// form starts from. Writes replace the post's mentions and audience whole.
import type { Db } from '../db/connection'
import type { MediaKind } from '../media/sniff'
import type { Mention } from './records'
import type { PostDraft, Visibility } from './post-form'

/**
 * Checks, writes and reads back the posts a member composes or edits. A draft passes through rowOf
 * into one row of posts, and its mentions and viewers go into two link tables keyed by the post
 * ID. Media URLs are held as JSON text in the row and parsed again on reading. The statements are
 * prepared once per store and shared by its methods, which leave the decision on who may edit a
 * post to the caller.
 */
export interface StoredPost {
  user_id: number
  title: string
  content: string
  media_type: string
  media_url: string[]
  category_id: number
  category_name: string
  address: string
  latlong: string
  visibility: Visibility
}

export function createPublishStore(db: Db) {
  const selectCategory = db.prepare('SELECT 1 FROM categories WHERE id = ?')
  const countUploads = db.prepare(`SELECT COUNT(*) AS n FROM uploads
    WHERE member_id = @member AND kind = @kind AND url IN (SELECT value FROM json_each(@urls))`)
  // Inner join: a post whose category row is missing reads as not found. There is no visibility or
  // owner condition, so the returned user_id is what a caller can compare with the member.
  const selectStored = db.prepare(`SELECT p.user_id, p.title, p.content, p.media_type, p.media_url, p.category_id,
      c.name AS category_name, p.address, p.latlong, p.visibility
    FROM posts p JOIN categories c ON c.id = p.category_id WHERE p.post_id = ?`)
  // Tagged members in the order they were tagged.
  const selectMentions = db.prepare(`SELECT pm.user_id, m.nickname FROM post_mentions pm
    JOIN members m ON m.id = pm.user_id WHERE pm.post_id = ? ORDER BY pm.rowid`)

  const insertRow = db.prepare(`INSERT INTO posts
    (user_id, category_id, title, content, media_type, media_url, visibility, address, latlong, created_at, updated_at)
    VALUES (@userId, @categoryId, @title, @content, @mediaType, @mediaUrl, @visibility, @address, @latlong, @now, @now)`)
  // Leaves user_id and created_at alone, so an edited post keeps its author and its place in lists
  // ordered by creation time.
  const updateRow = db.prepare(`UPDATE posts SET category_id = @categoryId, title = @title, content = @content,
      media_type = @mediaType, media_url = @mediaUrl, visibility = @visibility, address = @address, latlong = @latlong,
      updated_at = @now
    WHERE post_id = @postId`)
  const deleteMentions = db.prepare('DELETE FROM post_mentions WHERE post_id = ?')
  const deleteViewers = db.prepare('DELETE FROM post_viewers WHERE post_id = ?')
  const insertMention = db.prepare('INSERT INTO post_mentions (post_id, user_id) VALUES (?, ?)')
  const insertViewer = db.prepare('INSERT INTO post_viewers (post_id, user_id) VALUES (?, ?)')

  const rowOf = (draft: PostDraft, now: number) => ({
    categoryId: draft.categoryId,
    title: draft.title,
    content: draft.content,
    mediaType: draft.mediaType,
    mediaUrl: JSON.stringify(draft.mediaUrl),
    visibility: draft.visibility,
    address: draft.address,
    latlong: draft.latlong,
    now,
  })

  // Deletes before inserting, so members dropped from the draft disappear. Insertion order
  // matters, because selectMentions sorts by rowid to give the tagging order back.
  function writeMentions(postId: number, mentions: readonly number[]): void {
    deleteMentions.run(postId)
    for (const member of mentions) insertMention.run(postId, member)
  }

  function writeViewers(postId: number, viewers: readonly number[]): void {
    deleteViewers.run(postId)
    for (const member of viewers) insertViewer.run(postId, member)
  }

  return {
    categoryExists: (id: number): boolean => selectCategory.get(id) !== undefined,

    /** True when every one of `urls` is the member's own upload of that kind. */
    ownUploads(memberId: number, urls: readonly string[], kind: MediaKind): boolean {
      // An empty list passes without a query, so a post without media is accepted here.
      if (urls.length === 0) return true
      const { n } = countUploads.get({ member: memberId, kind, urls: JSON.stringify(urls) }) as { n: number }
      // IN matches an upload row once however often its URL is listed. With one row for a, the
      // list [a, a] gives n = 1 against length 2 and fails, as does a URL of another member or
      // kind.
      return n === urls.length
    },

    stored(postId: number): StoredPost | undefined {
      const row = selectStored.get(postId) as (Omit<StoredPost, 'media_url'> & { media_url: string }) | undefined
      return row && { ...row, media_url: JSON.parse(row.media_url) as string[] }
    },

    mentions: (postId: number): Mention[] => selectMentions.all(postId) as Mention[],

    /** The new post's ID. */
    create(userId: number, draft: PostDraft, now: number): number {
      const postId = Number(insertRow.run({ ...rowOf(draft, now), userId }).lastInsertRowid)
      writeMentions(postId, draft.mentions)
      writeViewers(postId, draft.viewers)
      return postId
    },

    /** `keepViewers` leaves the stored audience of a "partial" post as it is. */
    update(postId: number, draft: PostDraft, now: number, keepViewers: boolean): void {
      updateRow.run({ ...rowOf(draft, now), postId })
      writeMentions(postId, draft.mentions)
      // Without keepViewers an empty viewers list clears the stored audience.
      if (!keepViewers) writeViewers(postId, draft.viewers)
    },
  }
}

export type PublishStore = ReturnType<typeof createPublishStore>
