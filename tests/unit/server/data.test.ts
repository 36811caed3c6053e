// The data folder: migrations, a deterministic and consistent seed, data kept across restarts,
// and the reset.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { seedPictureSvg } from '../../../scripts/seed-media/catalogue'
import { openDatabase, type Db } from '../../../server/db/connection'
import { migrate, schemaVersion } from '../../../server/db/migrate'
import { migrations } from '../../../server/db/migrations'
import { prepareDatabase } from '../../../server/db/prepare'
import { resetData } from '../../../server/db/reset'
import { DEMO_MEMBER, SEED_CATEGORIES, SEED_POST_COUNT, SEED_VIDEO_POSTS } from '../../../server/db/seed'
import { POST_TEXTS, sentencesFor } from '../../../server/db/seed/texts'
import { parseSeedPicture, SEED_VIDEOS, seedVideoName } from '../../../server/media/seed-paths'
import { createBuilders } from './builders'
import { envelope, login, postForm, tempDataDir, testServer, TINY_PNG, upload } from './helpers'

const all = <T = Record<string, unknown>>(db: Db, sql: string) => db.prepare(sql).all() as T[]

function withSeededDb<T>(use: (db: Db) => T): T {
  const db = prepareDatabase(tempDataDir())
  try {
    return use(db)
  } finally {
    db.close()
  }
}

describe('migrations', () => {
  it('bring a new file to the latest version once, with a record of each step', () => {
    const db = openDatabase(tempDataDir())
    expect(migrate(db, migrations)).toEqual({ from: 0, to: migrations.length })
    expect(migrate(db, migrations)).toEqual({ from: migrations.length, to: migrations.length })
    expect(schemaVersion(db)).toBe(migrations.length)
    expect(all(db, 'SELECT version, name FROM schema_version')).toEqual(migrations.map(({ version, name }) => ({ version, name })))
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
    db.close()
  })

  it('carry the orders and group memberships of an older file forward', () => {
    const db = openDatabase(tempDataDir())
    migrate(db, migrations.slice(0, 6))
    const build = createBuilders(db)
    const [owner, stayed, left] = [build.member(), build.member(), build.member()]
    db.prepare(`INSERT INTO goods (id, name, images, score, content, valid_days) VALUES (1, '咖啡券', '["a.png"]', 30, '<p>一杯</p>', 30)`).run()
    db.prepare(`INSERT INTO goods_orders (order_sn, member_id, goods_id, score, account, exchange_time, become_time)
      VALUES ('G1', ?, 1, 30, 'a', 100, 200)`).run(owner)
    db.prepare("INSERT INTO chat_groups (id, name, owner_id, created_at) VALUES (1, '群', ?, 100)").run(owner)
    const add = db.prepare('INSERT INTO chat_group_members (group_id, member_id, role, joined_at, left_at) VALUES (1, ?, ?, 100, ?)')
    add.run(owner, 'owner', null)
    add.run(stayed, 'member', null)
    add.run(left, 'member', 150)
    const say = db.prepare("INSERT INTO chat_messages (conversation, seq, sender_id, created_at, body) VALUES ('group:1', ?, ?, ?, '{}')")
    ;[[1, 120], [2, 150], [3, 151]].forEach(([seq, at]) => say.run(seq, owner, at))
    migrate(db, migrations)
    expect(all(db, 'SELECT goods_name, goods_images, goods_content FROM goods_orders')).toEqual([
      { goods_name: '咖啡券', goods_images: '["a.png"]', goods_content: '<p>一杯</p>' },
    ])
    expect(all(db, 'SELECT member_id, from_seq, to_seq FROM chat_group_spans ORDER BY member_id')).toEqual([
      { member_id: owner, from_seq: 0, to_seq: null },
      { member_id: stayed, from_seq: 0, to_seq: null },
      { member_id: left, from_seq: 0, to_seq: 2 },
    ])
    db.close()
  })

  it('carry an older file\'s chat messages forward with their IDs, hidden marks and the group spans\' triggers', () => {
    const db = openDatabase(tempDataDir())
    migrate(db, migrations.slice(0, 8))
    const build = createBuilders(db)
    const [ann, bo] = [build.member(), build.member()]
    const say = db.prepare('INSERT INTO chat_messages (conversation, seq, sender_id, created_at, body) VALUES (?, ?, ?, 100, ?)')
    const ids = [1, 2, 3].map((seq) => Number(say.run(`c2c:${ann}:${bo}`, seq, ann, `{"n":${seq}}`).lastInsertRowid))
    db.prepare('INSERT INTO chat_hidden (member_id, message_id) VALUES (?, ?)').run(bo, ids[1])
    db.prepare("INSERT INTO chat_groups (id, name, owner_id, created_at) VALUES (1, '群', ?, 100)").run(ann)
    migrate(db, migrations)
    expect(all(db, 'SELECT id, seq, body FROM chat_messages ORDER BY id')).toEqual(ids.map((id, i) => ({ id, seq: i + 1, body: `{"n":${i + 1}}` })))
    expect(all(db, 'SELECT member_id, message_id FROM chat_hidden')).toEqual([{ member_id: bo, message_id: ids[1] }])
    // A new message takes the next ID, and the triggers of the group spans still read the messages.
    expect(Number(say.run('group:1', 1, ann, '{}').lastInsertRowid)).toBe(ids[2]! + 1)
    db.prepare('INSERT INTO chat_group_members (group_id, member_id, role, joined_at) VALUES (1, ?, ?, 100)').run(bo, 'member')
    expect(all(db, 'SELECT member_id, from_seq FROM chat_group_spans')).toEqual([{ member_id: bo, from_seq: 1 }])
    expect([db.pragma('foreign_key_check'), db.pragma('integrity_check', { simple: true })]).toEqual([[], 'ok'])
    db.close()
  })

  it('refuse a list that skips a number', () => {
    const db = openDatabase(tempDataDir())
    expect(() => migrate(db, [{ version: 2, name: 'gap', sql: '' }])).toThrow(/must be number 1/)
    db.close()
  })
})

describe('seed', () => {
  const TABLES = ['members', 'categories', 'posts', 'post_mentions', 'post_viewers', 'post_likes', 'post_favorites']
  TABLES.push('comments', 'comment_likes', 'follows')
  const dump = (db: Db) =>
    Object.fromEntries(TABLES.map((table) => [table, all(db, `SELECT * FROM ${table} ORDER BY rowid`)]))

  it('is the same on every machine', () => {
    expect(withSeededDb(dump)).toEqual(withSeededDb(dump))
  })

  it('makes the community the screens expect', () => {
    withSeededDb((db) => {
      const members = all(db, 'SELECT * FROM members ORDER BY id')
      expect(members).toHaveLength(12)
      expect(members[0]).toMatchObject({ id: 1, ...DEMO_MEMBER })

      const tops = all<{ id: number; name: string }>(db, 'SELECT id, name FROM categories WHERE parent_id = 0 ORDER BY sort')
      expect(tops.map((top) => top.name)).toEqual(SEED_CATEGORIES.map((category) => category.name))
      const juniors = all<{ n: number }>(db, 'SELECT COUNT(*) n FROM categories WHERE parent_id <> 0 GROUP BY parent_id')
      expect(juniors.every(({ n }) => n >= 2 && n <= 4)).toBe(true)

      const kinds = all(db, 'SELECT media_type, COUNT(*) n FROM posts GROUP BY media_type ORDER BY media_type')
      expect(kinds).toEqual([
        { media_type: 'image', n: SEED_POST_COUNT - SEED_VIDEO_POSTS },
        { media_type: 'video', n: SEED_VIDEO_POSTS },
      ])
      const pictureCounts = all<{ n: number }>(db, "SELECT json_array_length(media_url) n FROM posts WHERE media_type = 'image'")
      expect(pictureCounts.every(({ n }) => n >= 1 && n <= 6)).toBe(true)
      expect(all(db, "SELECT post_id FROM posts WHERE media_type = 'video' AND json_array_length(media_url) <> 1")).toEqual([])
      // Only leaf categories hold posts.
      expect(all(db, 'SELECT post_id FROM posts WHERE category_id IN (SELECT parent_id FROM categories)')).toEqual([])

      // The demo member has every follow relation.
      const following = all(db, 'SELECT followed_id id FROM follows WHERE follower_id = 1')
      const fans = all(db, 'SELECT follower_id id FROM follows WHERE followed_id = 1')
      const ids = (rows: Record<string, unknown>[]) => new Set(rows.map((row) => row.id))
      const mutual = [...ids(following)].filter((id) => ids(fans).has(id))
      expect(mutual.length).toBeGreaterThan(0)
      expect(following.length).toBeGreaterThan(mutual.length)
      expect(fans.length).toBeGreaterThan(mutual.length)
    })
  })

  it('keeps every count equal to its rows and every thread two levels deep', () => {
    withSeededDb((db) => {
      expect(
        all(db, `SELECT post_id FROM posts p WHERE
          like_count <> (SELECT COUNT(*) FROM post_likes WHERE post_id = p.post_id) OR
          favorite_count <> (SELECT COUNT(*) FROM post_favorites WHERE post_id = p.post_id) OR
          comment_count <> (SELECT COUNT(*) FROM comments WHERE post_id = p.post_id)`),
      ).toEqual([])
      const commentLikes = 'SELECT COUNT(*) FROM comment_likes WHERE comment_id = c.comment_id'
      expect(all(db, `SELECT comment_id FROM comments c WHERE like_count <> (${commentLikes})`)).toEqual([])
      expect(all<{ n: number }>(db, 'SELECT COUNT(*) n FROM comments WHERE root_comment_id <> 0')[0]!.n).toBeGreaterThan(0)
      // An answer hangs under a top-level comment of the same post; reply 1 answers another answer there.
      expect(
        all(db, `SELECT a.comment_id FROM comments a LEFT JOIN comments root ON root.comment_id = a.root_comment_id
          LEFT JOIN comments parent ON parent.comment_id = a.parent_id
          WHERE a.root_comment_id <> 0 AND (root.root_comment_id <> 0 OR root.post_id <> a.post_id
            OR (a.reply = 0 AND a.parent_id <> a.root_comment_id)
            OR (a.reply = 1 AND (parent.root_comment_id <> a.root_comment_id OR parent.user_id <> a.reply_to_user_id)))`),
      ).toEqual([])
      // Nobody but the author reacts to a private post.
      expect(all(db, "SELECT l.post_id FROM post_likes l JOIN posts p USING (post_id) WHERE p.visibility = 'private'")).toEqual([])
    })
  })

  it('gives each post one topic: title, text, pictures and video of its own sub-category', () => {
    const sceneOf = new Map(
      SEED_CATEGORIES.flatMap((top) =>
        top.junior.length === 0 ? [[top.name, top.scene]] : top.junior.map((junior) => [junior.name, junior.scene ?? top.scene]),
      ),
    )
    withSeededDb((db) => {
      const posts = all<{ post_id: number; leaf: string; title: string; content: string; media_type: string; media_url: string }>(
        db,
        'SELECT p.post_id, c.name leaf, p.title, p.content, p.media_type, p.media_url FROM posts p JOIN categories c ON c.id = p.category_id',
      )
      const strays = posts.filter((post) => {
        const texts = POST_TEXTS[post.leaf]
        const scene = sceneOf.get(post.leaf)
        const media = JSON.parse(post.media_url) as string[]
        const sentences = (texts ? sentencesFor(texts, post.title) : []).reduce((rest, sentence) => rest.replace(sentence, ''), post.content)
        const shows =
          post.media_type === 'video'
            ? media.every((url) => SEED_VIDEOS.find((video) => video.name === seedVideoName(url))?.scene === scene)
            : media.every((url) => {
                const picture = parseSeedPicture(url)
                return picture?.kind === 'scene' && picture.scene === scene
              })
        return !texts || !texts.titles.includes(post.title) || sentences !== '' || !shows
      })
      expect(strays.map((post) => `${post.post_id} ${post.leaf} ${post.title}`)).toEqual([])
      // Every committed clip belongs to some sub-category's posts.
      const shown = new Set(posts.filter((post) => post.media_type === 'video').map((post) => seedVideoName(JSON.parse(post.media_url)[0])))
      expect([...shown].sort()).toEqual(SEED_VIDEOS.map((video) => video.name))
    })
  })

  it('names only media the server can make', () => {
    withSeededDb((db) => {
      const posts = all<{ media_url: string }>(db, 'SELECT media_url FROM posts').flatMap((post) => JSON.parse(post.media_url) as string[])
      const people = all<{ avatar: string; backimg: string }>(db, 'SELECT avatar, backimg FROM members')
        .flatMap((member) => [member.avatar, member.backimg])
      const unknown = [...posts, ...people].filter((url) => !seedVideoName(url) && !seedPictureSvg(url))
      expect(unknown).toEqual([])
      expect(seedPictureSvg('uploads/seed/avatars/default.png')).toBeDefined()
    })
  })
})

describe('the data folder', () => {
  it('keeps members, sessions and uploads across a restart without seeding again', async () => {
    const dataDir = tempDataDir()
    const first = await testServer({ dataDir })
    const { id, token } = await login(first, '13512345678')
    const { url } = envelope<{ url: string }>(await upload(first, { token }, { bytes: TINY_PNG, name: 'a.png' })).data
    await first.close()

    const second = await testServer({ dataDir })
    expect(envelope(await postForm(second, '/api/user/getUserSig', {}, token)).code).toBe(1)
    expect((await second.inject({ method: 'GET', url: `/${url}` })).rawPayload).toEqual(TINY_PNG)
    const db = openDatabase(dataDir)
    expect(all(db, 'SELECT COUNT(*) n FROM posts')).toEqual([{ n: SEED_POST_COUNT }])
    expect(all(db, 'SELECT id FROM members WHERE mobile = 13512345678')).toEqual([{ id }])
    db.close()
  })

  it('resets to a fresh seed and leaves files that are not its own', async () => {
    const dataDir = tempDataDir()
    const app = await testServer({ dataDir })
    const { token } = await login(app, '13512345678')
    const { url } = envelope<{ url: string }>(await upload(app, { token }, { bytes: TINY_PNG, name: 'a.png' })).data
    await app.close()
    fs.writeFileSync(path.join(dataDir, 'notes.txt'), 'mine')

    resetData(dataDir)
    expect(fs.existsSync(path.join(dataDir, 'media', url))).toBe(false)
    expect(fs.readFileSync(path.join(dataDir, 'notes.txt'), 'utf8')).toBe('mine')
    const db = openDatabase(dataDir)
    expect(all(db, "SELECT COUNT(*) n FROM members WHERE mobile = '13512345678'")).toEqual([{ n: 0 }])
    expect(all(db, 'SELECT COUNT(*) n FROM sessions')).toEqual([{ n: 0 }])
    db.close()
  })
})
