// Small builders over a test server's database, through the server's own stores: a member, a
// post, a comment, a follow. Each gives the new record's ID; times move on by a minute per record.
import { createCategoryStore } from '../../../server/db/categories'
import type { Db } from '../../../server/db/connection'
import { createMemberStore, type NewMember } from '../../../server/db/members'
import { createFollowStore } from '../../../server/db/relations'
import { createPostStore, type NewPost } from '../../../server/posts/store'

/** Later than every seeded record, so a built post tops the lists. */
const START = 1_900_000_000

export type PostOptions = Partial<Omit<NewPost, 'userId'>>

export function createBuilders(db: Db) {
  const members = createMemberStore(db)
  const posts = createPostStore(db)
  const follows = createFollowStore(db)
  const categories = createCategoryStore(db)
  let clock = START
  let mobiles = 0
  const tick = () => (clock += 60)

  /** The category a post goes to unless it names one; made on first need in an empty database. */
  function defaultCategory(): number {
    const [first] = categories.tree()
    if (first) return first.id
    categories.add({ id: 1, name: '默认' })
    return 1
  }

  return {
    member(fields: Partial<NewMember> = {}): number {
      mobiles += 1
      const mobile = fields.mobile ?? `1390000${String(mobiles).padStart(4, '0')}`
      return members.insert({ nickname: `成员${mobiles}`, avatar: 'uploads/seed/avatars/default.png', ...fields, mobile }, tick()).id
    },

    post(author: number, options: PostOptions = {}): number {
      const at = tick()
      return posts.insertPost({
        title: `测试动态${at}`,
        content: '测试内容',
        mediaType: 'image',
        mediaUrl: options.mediaType === 'video' ? ['uploads/seed/videos/clip-02.mp4'] : ['uploads/seed/pictures/pet-001.png'],
        categoryId: options.categoryId ?? defaultCategory(),
        createdAt: at,
        ...options,
        userId: author,
      })
    },

    /** A top-level comment, or with `answering` an answer to that top-level comment. */
    comment(author: number, postId: number, { content = '评论', answering }: { content?: string; answering?: number } = {}): number {
      const root = answering === undefined ? undefined : posts.comment(author, answering)
      const saved = posts.addComment(
        author,
        {
          postId,
          content,
          parentId: root?.comment_id ?? 0,
          rootCommentId: root?.comment_id ?? 0,
          reply: 0,
          replyToUserId: root?.user_id ?? null,
          area: '',
        },
        tick(),
      )
      return saved.datac.comment_id
    },

    follow(follower: number, followed: number): void {
      follows.follow(follower, followed, tick())
    },

    unfollow(follower: number, followed: number): void {
      follows.unfollow(follower, followed)
    },
  }
}

export type Builders = ReturnType<typeof createBuilders>
