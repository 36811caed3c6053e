// A large feed for benchmarks: public posts added to a seeded database until a member sees the
// wanted number. Pictures repeat from a small set, so the server draws each one only once.
import { VISIBLE_TO_VIEWER } from '../../posts/visibility'
import { SCENE_KINDS, SEED_VIDEO_NAMES, seedPicturePath, seedVideoPath } from '../../media/seed-paths'
import type { Db } from '../connection'
import { SEED_EPOCH } from './index'
import { createRandom } from './random'
import { POST_TEXTS, storyText } from './texts'

const PICTURES_PER_SCENE = 12
const HOUR = 3600

/** Adds public posts, older than the seeded ones, until `viewerId` sees `total`; gives how many were added. */
export function seedPostsUntilVisible(db: Db, viewerId: number, total: number): number {
  const { visible } = db.prepare(`SELECT COUNT(*) AS visible FROM posts p WHERE ${VISIBLE_TO_VIEWER}`).get({ viewer: viewerId }) as {
    visible: number
  }
  const missing = Math.max(0, total - visible)
  const rng = createRandom(total)
  const members = (db.prepare('SELECT id FROM members ORDER BY id').all() as { id: number }[]).map((row) => row.id)
  const leaves = (db.prepare('SELECT id FROM categories c WHERE NOT EXISTS (SELECT 1 FROM categories j WHERE j.parent_id = c.id)').all() as {
    id: number
  }[]).map((row) => row.id)
  const topics = Object.values(POST_TEXTS)
  const { oldest } = db.prepare('SELECT MIN(created_at) AS oldest FROM posts').get() as { oldest: number | null }
  const insert = db.prepare(`INSERT INTO posts
    (user_id, category_id, title, content, media_type, media_url, visibility, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, 'public', ?, ?)`)

  db.transaction(() => {
    let time = (oldest ?? SEED_EPOCH) - HOUR
    for (let i = 0; i < missing; i++) {
      const texts = rng.pick(topics)
      const video = i % 9 === 4
      const media = video
        ? [seedVideoPath(SEED_VIDEO_NAMES[i % SEED_VIDEO_NAMES.length]!)]
        : Array.from({ length: rng.int(1, 3) }, () => seedPicturePath(rng.pick(SCENE_KINDS), rng.int(1, PICTURES_PER_SCENE)))
      const author = rng.pick(members)
      const leaf = rng.pick(leaves)
      const title = rng.pick(texts.titles)
      insert.run(
        author,
        leaf,
        title,
        storyText(rng, texts, title, 2),
        video ? 'video' : 'image',
        JSON.stringify(media),
        time,
        time,
      )
      time -= rng.int(1, 6) * HOUR
    }
  })()
  return missing
}
