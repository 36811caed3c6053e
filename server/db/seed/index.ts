// The first-start seed: members, categories, follows, picture and video posts with likes,
// favourites and two-level comments. One fixed PRNG seed and one fixed clock make every seeded
// database identical; it runs in one transaction, so a seed is all there or not at all.
import type { Db } from '../connection'
import { createMemberStore, type MemberRow } from '../members'
import { readMeta, writeMeta } from '../meta'
import { seedPicturePath, type SceneKind } from '../../media/seed-paths'
import { SEED_CATEGORIES } from './categories'
import { seedChat } from './chat'
import { DEMO_MEMBER, SEED_MEMBERS } from './members'
import { createRandom, type Random } from './random'
import { COMMENTS, PLACES, POST_TEXTS, REPLIES, storyText } from './texts'
import { EXTRA_VIDEO_POSTS, EXTRA_VIDEO_SEED, insertExtraVideoPosts, leafVideoPath } from './video-posts'
import { insertInvitations } from './invitations'
import { insertRewards } from './rewards'
import { insertNotices } from './notices'

export { DEMO_MEMBER, SEED_MEMBERS } from './members'
export { SEED_CATEGORIES } from './categories'

export const SEED = 20260601
/** The seed's "now": every seeded time lies before it. */
export const SEED_EPOCH = Date.UTC(2026, 5, 1, 12, 0, 0) / 1000
const HOUR = 3600
const DAY = 24 * HOUR

export const POSTS_PER_LEAF = 3
/** Video posts among the posts of the categories. */
const CATEGORY_VIDEO_POSTS = 12
export const SEED_VIDEO_POSTS = CATEGORY_VIDEO_POSTS + EXTRA_VIDEO_POSTS
const LEAF_COUNT = SEED_CATEGORIES.reduce((sum, top) => sum + Math.max(1, top.junior.length), 0)
export const SEED_POST_COUNT = LEAF_COUNT * POSTS_PER_LEAF + EXTRA_VIDEO_POSTS
export const VIDEO_COVER_QUERY = '?x-oss-process=video/snapshot,t_1000,m_fast'

const SEEDED_KEY = 'seeded_at'

export interface SeedSummary {
  members: number
  categories: number
  posts: number
  videoPosts: number
  comments: number
}

export interface Leaf {
  id: number
  /** The sub-category's name (or the top category's, without any): the key of its texts. */
  topic: string
  scene: SceneKind
}

interface CommentSeed {
  user: MemberRow
  parent: number
  root: number
  reply: 0 | 1
  replyTo: number | null
  content: string
}

export interface SeededPost {
  id: number
  authorId: number
  createdAt: number
  audience: MemberRow[]
}

export function isSeeded(db: Db): boolean {
  return readMeta(db, SEEDED_KEY) !== undefined
}

export function seedDatabase(db: Db): SeedSummary {
  return db.transaction(() => {
    const rng = createRandom(SEED)
    const members = insertMembers(db)
    const leaves = insertCategories(db)
    insertFollows(db, rng, members)
    const posts = insertPosts(db, rng, members, leaves)
    insertReactions(db, rng, posts)
    let comments = insertComments(db, rng, members, posts)
    // Added last with their own random source, so everything above comes out as before.
    const videoRng = createRandom(EXTRA_VIDEO_SEED)
    const videos = insertExtraVideoPosts(db, videoRng, members, leaves, Math.min(...posts.map((post) => post.createdAt)))
    insertReactions(db, videoRng, videos)
    comments += insertComments(db, videoRng, members, videos)
    insertInvitations(db, members)
    insertRewards(db, members[0]!.id, SEED_EPOCH)
    seedChat(db, members, SEED_EPOCH)
    insertNotices(db, members, SEED_EPOCH)
    writeMeta(db, SEEDED_KEY, String(SEED_EPOCH))
    return {
      members: members.length,
      categories: SEED_CATEGORIES.reduce((sum, top) => sum + 1 + top.junior.length, 0),
      posts: posts.length,
      videoPosts: SEED_VIDEO_POSTS,
      comments,
    }
  })()
}

function insertMembers(db: Db): MemberRow[] {
  const store = createMemberStore(db)
  return SEED_MEMBERS.map((member, i) => store.insert(member, SEED_EPOCH - 120 * DAY + i * DAY))
}

function insertCategories(db: Db): Leaf[] {
  const insert = db.prepare('INSERT INTO categories (id, parent_id, name, sort) VALUES (?, ?, ?, ?)')
  const leaves: Leaf[] = []
  let nextJuniorId = SEED_CATEGORIES.length + 1
  SEED_CATEGORIES.forEach((top, i) => {
    const topId = i + 1
    insert.run(topId, 0, top.name, i)
    if (top.junior.length === 0) leaves.push({ id: topId, topic: top.name, scene: top.scene })
    top.junior.forEach((junior, j) => {
      const id = nextJuniorId++
      insert.run(id, topId, junior.name, j)
      leaves.push({ id, topic: junior.name, scene: junior.scene ?? top.scene })
    })
  })
  return leaves
}

function insertFollows(db: Db, rng: Random, members: MemberRow[]): void {
  const insert = db.prepare('INSERT OR IGNORE INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)')
  const [demo, ...others] = members
  if (!demo || demo.mobile !== DEMO_MEMBER.mobile) throw new Error('the demo member must come first')
  const follow = (from: MemberRow, to: MemberRow) => insert.run(from.id, to.id, SEED_EPOCH - rng.int(1, 60) * DAY)
  // The demo member has every relation: mutual (1, 2), followed only (3, 4), followed by only (5, 6).
  for (const other of others.slice(0, 4)) follow(demo, other)
  for (const other of [...others.slice(0, 2), ...others.slice(4, 6)]) follow(other, demo)
  for (const member of others) {
    for (const target of rng.sample(others, rng.int(2, 6))) if (target.id !== member.id) follow(member, target)
  }
}

function postText(rng: Random, topic: string, used: Set<string>): { title: string; content: string } {
  const texts = POST_TEXTS[topic]
  if (!texts) throw new Error(`no texts for ${topic}`)
  const fresh = texts.titles.filter((title) => !used.has(title))
  const title = rng.pick(fresh.length > 0 ? fresh : texts.titles)
  used.add(title)
  return { title, content: storyText(rng, texts, title, rng.int(2, 3)) }
}

function insertPosts(db: Db, rng: Random, members: MemberRow[], leaves: Leaf[]): SeededPost[] {
  const insert = db.prepare(`INSERT INTO posts
    (user_id, category_id, title, content, media_type, media_url, cover, visibility, address, latlong, created_at, updated_at)
    VALUES (@user_id, @category_id, @title, @content, @media_type, @media_url, @cover, @visibility, @address, @latlong,
      @created_at, @created_at)`)
  const mention = db.prepare('INSERT INTO post_mentions (post_id, user_id) VALUES (?, ?)')
  const viewer = db.prepare('INSERT INTO post_viewers (post_id, user_id) VALUES (?, ?)')

  const slots = leaves.flatMap((leaf) => Array.from({ length: POSTS_PER_LEAF }, () => leaf))
  const videoSlots = new Set(rng.sample(slots.map((_, i) => i), CATEGORY_VIDEO_POSTS))
  const order = rng.sample(slots.map((_, i) => i), slots.length)
  const pictureCounters = new Map<SceneKind, number>()
  const usedTitles = new Set<string>()
  const posts: SeededPost[] = []
  let time = SEED_EPOCH - HOUR
  let videoCount = 0

  for (const [position, slot] of order.entries()) {
    const leaf = slots[slot]!
    // Every seventh post is the demo member's, so the demo account has posts of its own.
    const author = position % 7 === 0 ? members[0]! : rng.pick(members.slice(1))
    const others = members.filter((member) => member.id !== author.id)
    const isVideo = videoSlots.has(slot)
    let media: string[]
    if (isVideo) {
      media = [leafVideoPath(leaf, videoCount++)]
    } else {
      media = Array.from({ length: rng.int(1, 6) }, () => {
        const index = (pictureCounters.get(leaf.scene) ?? 0) + 1
        pictureCounters.set(leaf.scene, index)
        return seedPicturePath(leaf.scene, index)
      })
    }
    const visibility = position % 16 === 5 ? 'private' : position % 16 === 11 ? 'partial' : 'public'
    const place = rng.chance(0.4) ? rng.pick(PLACES) : { address: '', latlong: '' }
    const { title, content } = postText(rng, leaf.topic, usedTitles)
    const { lastInsertRowid } = insert.run({
      user_id: author.id,
      category_id: leaf.id,
      title,
      content,
      media_type: isVideo ? 'video' : 'image',
      media_url: JSON.stringify(media),
      cover: isVideo ? media[0] + VIDEO_COVER_QUERY : media[0],
      visibility,
      ...place,
      created_at: time,
    })
    const id = Number(lastInsertRowid)
    if (rng.chance(0.2)) for (const tagged of rng.sample(others, rng.int(1, 2))) mention.run(id, tagged.id)
    let audience = visibility === 'public' ? others : []
    if (visibility === 'partial') {
      audience = rng.sample(others, rng.int(2, 4))
      for (const member of audience) viewer.run(id, member.id)
    }
    posts.push({ id, authorId: author.id, createdAt: time, audience })
    time -= rng.int(2, 14) * HOUR
  }
  return posts
}

function insertReactions(db: Db, rng: Random, posts: SeededPost[]): void {
  const like = db.prepare('INSERT INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)')
  const favourite = db.prepare('INSERT INTO post_favorites (post_id, user_id, created_at) VALUES (?, ?, ?)')
  for (const post of posts) {
    const after = () => Math.min(SEED_EPOCH, post.createdAt + rng.int(1, 72) * HOUR)
    for (const member of rng.sample(post.audience, rng.int(0, 9))) like.run(post.id, member.id, after())
    for (const member of rng.sample(post.audience, rng.int(0, 5))) favourite.run(post.id, member.id, after())
  }
}

function insertComments(db: Db, rng: Random, members: MemberRow[], posts: SeededPost[]): number {
  const insert = db.prepare(`INSERT INTO comments
    (post_id, user_id, parent_id, root_comment_id, reply, reply_to_user_id, content, area, created_at)
    VALUES (@post_id, @user_id, @parent_id, @root_comment_id, @reply, @reply_to_user_id, @content, @area, @created_at)`)
  const like = db.prepare('INSERT INTO comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)')
  const byId = new Map(members.map((member) => [member.id, member]))
  let count = 0

  for (const post of posts) {
    if (post.audience.length === 0) continue
    const author = byId.get(post.authorId)!
    let time = post.createdAt
    const add = (row: CommentSeed) => {
      time = Math.min(SEED_EPOCH, time + rng.int(5, 240) * 60)
      const { lastInsertRowid } = insert.run({
        post_id: post.id,
        user_id: row.user.id,
        parent_id: row.parent,
        root_comment_id: row.root,
        reply: row.reply,
        reply_to_user_id: row.replyTo,
        content: row.content,
        area: row.user.area,
        created_at: time,
      })
      count++
      const id = Number(lastInsertRowid)
      for (const member of rng.sample(members, rng.int(0, 4))) like.run(id, member.id, time)
      return id
    }

    for (let top = rng.int(0, 5); top > 0; top--) {
      const commenter = rng.pick(post.audience)
      const rootId = add({ user: commenter, parent: 0, root: 0, reply: 0, replyTo: null, content: rng.pick(COMMENTS) })
      const answers: { id: number; user: MemberRow }[] = []
      for (let n = rng.int(0, 3); n > 0; n--) {
        const user = rng.chance(0.4) ? author : rng.pick(post.audience)
        const answered = answers.length > 0 && rng.chance(0.5) ? rng.pick(answers) : undefined
        const id = answered
          ? add({ user, parent: answered.id, root: rootId, reply: 1, replyTo: answered.user.id, content: rng.pick(REPLIES) })
          : add({ user, parent: rootId, root: rootId, reply: 0, replyTo: commenter.id, content: rng.pick(REPLIES) })
        answers.push({ id, user })
      }
    }
  }
  return count
}
