// A development server on a fresh seeded database, with logins for any seeded member and posts
// of a chosen visibility, for the tests of the post and relation endpoints.
import { onTestFinished } from 'vitest'
import { openDatabase } from '../../../server/db/connection'
import { createSessionFor } from '../../../server/db/sessions'
import { envelope, postForm, tempDataDir, testServer } from './helpers'

export const DEMO = 1

export async function postWorld() {
  const dataDir = tempDataDir()
  const app = await testServer({ dataDir })
  const db = openDatabase(dataDir)
  onTestFinished(() => void db.close())
  const tokens = new Map<number, string>()
  const tokenOf = (member: number) => {
    if (!tokens.has(member)) tokens.set(member, createSessionFor(db, member))
    return tokens.get(member)!
  }
  const insertPost = db.prepare(`INSERT INTO posts
    (user_id, category_id, title, content, media_type, media_url, visibility, created_at, updated_at)
    VALUES (?, ?, ?, ?, 'image', '["uploads/seed/pictures/pet-001.png"]', ?, ?, ?)`)
  let clock = 1_900_000_000

  return {
    app,
    db,
    /** Calls `path` as `member` (a guest for 0) and gives the envelope. */
    async call<T = unknown>(member: number, path: string, fields: Record<string, string | number> = {}) {
      const form = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, String(value)]))
      return envelope<T>(await postForm(app, `/${path}`, form, member === 0 ? undefined : tokenOf(member)))
    },
    /** A post newer than every seeded one. */
    addPost(author: number, options: { visibility?: string; title?: string; content?: string; viewers?: number[]; category?: number } = {}) {
      clock += 60
      const { lastInsertRowid } = insertPost.run(
        author,
        options.category ?? 8,
        options.title ?? `测试动态${clock}`,
        options.content ?? '测试内容',
        options.visibility ?? 'public',
        clock,
        clock,
      )
      const postId = Number(lastInsertRowid)
      for (const viewer of options.viewers ?? []) db.prepare('INSERT INTO post_viewers (post_id, user_id) VALUES (?, ?)').run(postId, viewer)
      return postId
    },
    counts(postId: number) {
      return db.prepare('SELECT like_count, favorite_count, comment_count FROM posts WHERE post_id = ?').get(postId) as {
        like_count: number
        favorite_count: number
        comment_count: number
      }
    },
  }
}

export type PostWorld = Awaited<ReturnType<typeof postWorld>>
