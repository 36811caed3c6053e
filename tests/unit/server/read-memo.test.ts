// Kept replies: handed out again only while the database is unchanged, by this connection or another.
import { describe, expect, it, onTestFinished } from 'vitest'
import { openDatabase, type Db } from '../../../server/db/connection'
import { createReadMemo } from '../../../server/db/read-memo'
import { tempDataDir } from './helpers'
import { postWorld } from './post-world'

/**
 * Two connections opened on one temporary data directory let the cases change the database from
 * inside and from outside the memo's own connection. They count how often the build callback runs,
 * first around a single change and then in a memo held to two entries. The last case leaves the
 * memo alone and reads the feed through the endpoints before and after a like.
 */
function twoConnections(): [Db, Db] {
  const dir = tempDataDir()
  const own = openDatabase(dir)
  own.exec('CREATE TABLE t (v INTEGER)')
  const other = openDatabase(dir)
  onTestFinished(() => void (own.close(), other.close()))
  return [own, other]
}

describe('kept replies', () => {
  it.each([
    ['nothing changed', (_own: Db, _other: Db) => undefined, 1],
    ['a write on the same connection', (own: Db) => void own.exec('INSERT INTO t VALUES (1)'), 2],
    ['a commit by another connection', (_own: Db, other: Db) => void other.exec('INSERT INTO t VALUES (1)'), 2],
  ])('after %s the reply is built %i time(s)', (_case, change, builds) => {
    const [own, other] = twoConnections()
    const memo = createReadMemo(own)
    let built = 0
    const build = () => String(++built)
    // The first ask builds, so a final count of 1 means the second ask got the kept text, and 2
    // means it was built again.
    memo.text('page 1', build)
    change(own, other)
    memo.text('page 1', build)
    expect(built).toBe(builds)
  })

  it('lets the least recently used reply go first when full', () => {
    const [own] = twoConnections()
    const memo = createReadMemo(own, 2)
    const builds: string[] = []
    const ask = (key: string) => memo.text(key, () => (builds.push(key), key))
    // With room for two, the second a is a hit that leaves b the oldest, c then pushes b out, a
    // hits again, and the last b has to be built anew.
    for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) ask(key)
    expect(builds).toEqual(['a', 'b', 'c', 'b'])
  })

  it('the feed shows a like at once after it is given', async () => {
    const world = await postWorld()
    const postId = world.addPost(2, { title: '刚发的动态' })
    const liked = async () => {
      const page = await world.call<{ data: { post_id: number; statusLike: string }[] }>(1, 'api/post/list', { page: 1, category_id: 0 })
      return page.data.data.find((post) => post.post_id === postId)?.statusLike
    }
    // Reading the feed before the like gives the server the chance to keep a page saying unlike,
    // so the last check cannot pass merely because nothing was read earlier.
    expect(await liked()).toBe('unlike')
    expect((await world.call(1, 'api/post/like', { post_id: postId, type: 'like' })).code).toBe(1)
    expect(await liked()).toBe('like')
  })
})
