// More video posts for the full-screen players, so that there is a long list to swipe through.
// They are older than every other seeded post (the first pages of the feed stay as they were),
// public, one for each committed clip, in a sub-category of the clip's scene.
import type { Db } from '../connection'
import type { MemberRow } from '../members'
import { SEED_VIDEOS, seedVideoPath, seedVideosOfScene } from '../../media/seed-paths'
import type { Leaf, SeededPost } from './index'
import type { Random } from './random'
import { POST_TEXTS, storyText } from './texts'

export const EXTRA_VIDEO_POSTS = SEED_VIDEOS.length
/** Their own random source: the rest of the seed stays as it was. */
export const EXTRA_VIDEO_SEED = 20260604
const HOUR = 3600
/** Every fourth one is the demo member's, who then has several videos to edit or delete. */
const DEMO_EVERY = 4

/** The `nth` video of a sub-category, in turn among the ones made from pictures of its scene. */
export function leafVideoPath(leaf: Pick<Leaf, 'scene'>, nth: number): string {
  const names = seedVideosOfScene(leaf.scene)
  if (names.length === 0) throw new Error(`no seed video of the scene ${leaf.scene}`)
  return seedVideoPath(names[nth % names.length]!)
}

export function insertExtraVideoPosts(
  db: Db,
  rng: Random,
  members: MemberRow[],
  leaves: Pick<Leaf, 'id' | 'topic' | 'scene'>[],
  olderThan: number,
): SeededPost[] {
  const insert = db.prepare(`INSERT INTO posts
    (user_id, category_id, title, content, media_type, media_url, cover, visibility, address, latlong, created_at, updated_at)
    VALUES (@user_id, @category_id, @title, @content, 'video', @media_url, @cover, 'public', '', '', @created_at, @created_at)`)
  const posts: SeededPost[] = []
  let time = olderThan - HOUR
  for (let i = 0; i < EXTRA_VIDEO_POSTS; i++) {
    // One post per committed clip, in a sub-category of the clip's scene.
    const clip = SEED_VIDEOS[i]!
    const leaf = rng.pick(leaves.filter((candidate) => candidate.scene === clip.scene))
    const texts = POST_TEXTS[leaf.topic]
    if (!texts) throw new Error(`no texts for ${leaf.topic}`)
    const author = i % DEMO_EVERY === 0 ? members[0]! : rng.pick(members.slice(1))
    const video = seedVideoPath(clip.name)
    // Short texts and long ones, so that some carry the "展开" toggle and some do not.
    const title = rng.pick(texts.titles)
    const content = storyText(rng, texts, title, i % 3 === 0 ? 1 : 3)
    const { lastInsertRowid } = insert.run({
      user_id: author.id,
      category_id: leaf.id,
      title,
      content,
      media_url: JSON.stringify([video]),
      cover: `${video}?x-oss-process=video/snapshot,t_1000,m_fast`,
      created_at: time,
    })
    posts.push({
      id: Number(lastInsertRowid),
      authorId: author.id,
      createdAt: time,
      audience: members.filter((member) => member.id !== author.id),
    })
    time -= rng.int(3, 20) * HOUR
  }
  return posts
}
