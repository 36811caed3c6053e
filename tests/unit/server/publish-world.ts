// An empty server with what publishing needs: categories with and without sub-categories, a
// member with friends (mutual follows) and one-way relations, and uploads recorded as the
// upload endpoint records them.
import { createCategoryStore } from '../../../server/db/categories'
import { createUploadStore } from '../../../server/db/uploads'
import type { MediaKind } from '../../../server/media/sniff'
import { emptyWorld } from './post-world'

/**
 * `publishWorld` writes its categories, members and follows straight into the database of an
 * `emptyWorld`, then returns that world's helpers together with its own. The fixed ids in
 * `CATEGORY` let tests name a category without looking it up.
 */
export const CATEGORY = { top: 10, sub: 11, alone: 20 } as const

export async function publishWorld() {
  const world = await emptyWorld()
  const categories = createCategoryStore(world.db)
  categories.add({ id: CATEGORY.top, name: '摄影' })
  categories.add({ id: CATEGORY.sub, name: '风光', parentId: CATEGORY.top })
  categories.add({ id: CATEGORY.alone, name: '生活' })
  const uploads = createUploadStore(world.db)
  let uploaded = 0

  const author = world.build.member({ nickname: '作者' })
  const [friendA, friendB] = [world.build.member({ nickname: '阿明' }), world.build.member({ nickname: '小白' })]
  const followed = world.build.member({ nickname: '只关注' })
  const fan = world.build.member({ nickname: '粉丝' })
  const stranger = world.build.member({ nickname: '路人' })
  // A friend needs a follow in each direction; `followed` and `fan` below get just one, and
  // `stranger` none.
  for (const friend of [friendA, friendB]) {
    world.build.follow(author, friend)
    world.build.follow(friend, author)
  }
  world.build.follow(author, followed)
  world.build.follow(fan, author)

  return {
    ...world,
    members: { author, friendA, friendB, followed, fan, stranger },
    /** A stored upload of `member`; its path. */
    upload(member: number, kind: MediaKind): string {
      // The counter makes each path unique within a world: the first image ends in 31 zeros, then
      // "1.png". Only a database row is recorded here; no file is written.
      uploaded += 1
      const url = `uploads/2026/12/${String(uploaded).padStart(32, '0')}.${kind === 'image' ? 'png' : 'mp4'}`
      uploads.record({ url, memberId: member, kind, bytes: 100 }, 1_900_000_000)
      return url
    },
    // SQL cannot bind a table name as a parameter, so it goes into the text; pass a fixed name.
    count(table: string): number {
      return (world.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
    },
  }
}

export type PublishWorld = Awaited<ReturnType<typeof publishWorld>>
