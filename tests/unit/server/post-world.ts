// A development server with logins for any member and small builders for its records: over the
// seeded community (postWorld) or over an empty migrated database (emptyWorld), for tests where
// the seed is not the point.
import { onTestFinished } from 'vitest'
import { openDatabase } from '../../../server/db/connection'
import { createSessionFor } from '../../../server/db/sessions'
import { createBuilders, type PostOptions } from './builders'
import { envelope, postForm, tempDataDir, testServer } from './helpers'

export const DEMO = 1

async function world(seed: boolean) {
  const dataDir = tempDataDir()
  const app = await testServer({ dataDir, seed })
  const db = openDatabase(dataDir)
  onTestFinished(() => void db.close())
  const build = createBuilders(db)
  const tokens = new Map<number, string>()
  const tokenOf = (member: number) => {
    if (!tokens.has(member)) tokens.set(member, createSessionFor(db, member))
    return tokens.get(member)!
  }

  return {
    app,
    db,
    dataDir,
    build,
    tokenOf,
    /** Calls `path` as `member` (a guest for 0) and gives the envelope. */
    async call<T = unknown>(member: number, path: string, fields: Record<string, string | number> = {}) {
      const form = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, String(value)]))
      return envelope<T>(await postForm(app, `/${path}`, form, member === 0 ? undefined : tokenOf(member)))
    },
    /** A post newer than every seeded one. */
    addPost(author: number, { category, ...options }: PostOptions & { category?: number } = {}) {
      return build.post(author, { categoryId: category ?? 8, ...options })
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

export const postWorld = () => world(true)

export async function emptyWorld() {
  const { addPost: _seededCategory, ...rest } = await world(false)
  return rest
}

export type PostWorld = Awaited<ReturnType<typeof postWorld>>
export type EmptyWorld = Awaited<ReturnType<typeof emptyWorld>>
