// The walk through every read endpoint, with the ids each reply yields for the calls after it:
// feed → post → comments → author → their posts → follow lists → goods → orders → notices…
// Writes come only when asked, and then only on the checker's own post and comment.
import type { Static } from '@sinclair/typebox'
import { endpoints as e } from '../../src/common/contract/endpoints'
import type { Endpoint } from '../../src/common/contract/kit'
import type { Post } from '../../src/common/contract/post'
import { callEndpoint, skipped, type CallResult, type Caller, type Form } from './call'
import { writeOwnPost } from './writes'

export interface WalkOptions {
  caller: Caller
  writes: boolean
  /**
   * done counts this walk's results only. Calls made before it, such as the login, are not
   * included, so checkServer keeps a count of its own.
   */
  onStep?: (result: CallResult, done: number) => void
}

/**
 * What the walk and the write step share: both add to the same results, so the report keeps the
 * order in which calls were made.
 */
export interface Walker {
  results: CallResult[]
  /**
   * Resolves to undefined for any verdict but ok, so callers test the value before taking ids from
   * it.
   */
  read<E extends Endpoint>(described: E, form?: Form, label?: string): Promise<Static<E['reply']> | undefined>
  skip(described: Endpoint, why: string, label?: string): void
  record(result: CallResult): void
}

/**
 * Both read and skip go through record, which stores the result before reporting it; done
 * therefore already includes the current one.
 */
export function createWalker({ caller, onStep }: WalkOptions): Walker {
  const results: CallResult[] = []
  const record = (result: CallResult) => {
    results.push(result)
    onStep?.(result, results.length)
  }
  return {
    results,
    async read(described, form = {}, label = '') {
      const result = await callEndpoint(caller, described, form, label)
      record(result)
      // The cast rests on judged, which sets data only after the reply has conformed to its
      // description.
      return result.verdict === 'ok' ? (result.data as Static<(typeof described)['reply']>) : undefined
    },
    skip: (described, why, label) => record(skipped(described, why, label)),
    record,
  }
}

/**
 * Accepts undefined, so a failed read is handled like an empty list.
 */
const firstOf = <T>(list: T[] | undefined, pick: (item: T) => boolean = () => true): T | undefined => list?.find(pick)

/**
 * Calls run one at a time, because later ones need ids from earlier replies. A failed call does
 * not end the walk: it is recorded, and the calls that depend on it are skipped or made without
 * its id.
 */
export async function walk(options: WalkOptions): Promise<CallResult[]> {
  const w = createWalker(options)
  await w.read(e.sys)
  await w.read(e.version)
  const categories = await w.read(e.category)
  await w.read(e.classroom)
  await w.read(e.agreement)

  await w.read(e.userInfo)
  await w.read(e.getUserSig)

  const feed = await w.read(e.list, { category_id: 0, page: 1, follow_with: 'false' }, 'latest')
  // Id 0 is the 最新 feed already read above, so a category with another id is needed to test the
  // filter.
  const category = firstOf(categories, (c) => c.id !== 0)
  if (category) await w.read(e.list, { category_id: category.id, page: 1, follow_with: 'false' }, `category ${category.id}`)
  else w.skip(e.list, 'no category besides 最新', 'category')
  await w.read(e.list, { category_id: 0, page: 1, follow_with: 'true' }, 'following')

  const posts: Post[] = feed?.data ?? []
  const picture = firstOf(posts, (p) => p.media_type !== 'video')
  const video = firstOf(posts, (p) => p.media_type === 'video')
  // Prefers a picture post and falls back to a video, so a feed holding only videos still gets its
  // detail and comment calls.
  const post = picture ?? video
  if (post) {
    // Spreading splits by code point, so an emoji among the first two characters stays whole;
    // slicing the string itself could cut its surrogate pair in half.
    await w.read(e.list, { category_id: 0, page: 1, keyword: [...post.title].slice(0, 2).join('') }, 'keyword')
    await w.read(e.detail, { post_id: post.post_id })
    await w.read(e.postDetailComment, { post_id: post.post_id, page: 1 })
    await w.read(e.postLikeFavoriteComment, { post_id: post.post_id, page: 1 })
  } else {
    for (const described of [e.detail, e.postDetailComment, e.postLikeFavoriteComment]) w.skip(described, 'the feed is empty')
  }
  // The video endpoint is called either way: starting from a known video when the feed has one,
  // otherwise without a post_id.
  if (video) await w.read(e.video, { post_id: video.post_id, page: 1, limit: 10000 })
  else await w.read(e.video, { page: 1, limit: 10000 })

  // Another member's page: an author who is not the logged-in member.
  const author = firstOf(posts, (p) => p.my_userpost !== 1)
  // Needs a feed post that is not marked as the member's own. The keyword search below takes the
  // first two characters of this author's nickname, so it looks for a name known to exist.
  if (author) {
    const id = author.user_id
    await w.read(e.userInfoOthers, { id })
    await w.read(e.userInfoOthersPost, { id, page: 1 })
    await w.read(e.followFans, { type: 'followed', to_user_id: id }, 'followed')
    await w.read(e.followFans, { type: 'follow_back', to_user_id: id }, 'follow_back')
    await w.read(e.userList, { page: 1, keyword: [...author.nickname].slice(0, 2).join('') })
  } else {
    // followFans gets a single skipped entry here, though it is called twice when an author is
    // found.
    for (const described of [e.userInfoOthers, e.userInfoOthersPost, e.followFans, e.userList]) w.skip(described, 'no other member in the feed')
  }
  for (const type of ['mutual', 'followed', 'follow_back']) await w.read(e.followwith, { type, page: 1, keyword: '' }, type)
  await w.read(e.friendList, { page: 1, keyword: '' })

  const own = await w.read(e.userInfoPost, { page: 1, type: 'post' }, 'post')
  await w.read(e.userInfoPost, { page: 1, type: 'favorite' }, 'favorite')
  await w.read(e.userInfoPost, { page: 1, type: 'like' }, 'like')
  const ownPost = firstOf(own?.data)
  // With writes on and no post yet, nothing is recorded here, since writeOwnPost calls feedback on
  // the post it creates.
  if (ownPost) await w.read(e.feedback, { post_id: ownPost.post_id })
  else if (!options.writes) w.skip(e.feedback, 'the member has no post of their own')

  const goods = await w.read(e.goodsList, { page: 1 })
  const item = firstOf(goods?.list.data)
  if (item) await w.read(e.goodsDetails, { goods_id: item.id })
  else w.skip(e.goodsDetails, 'the shop is empty')
  const orders = await w.read(e.orderList, { page: 1 })
  // The order id can only come from the member's own list, so a member without orders leaves
  // orderDetails skipped, which does not count against conformance.
  const order = firstOf(orders?.list.data)
  if (order) await w.read(e.orderDetails, { order_id: order.id })
  else w.skip(e.orderDetails, 'the member has no order')

  await w.read(e.scoreIndex)
  await w.read(e.scoreList, { type: 1 }, 'income')
  await w.read(e.scoreList, { type: 2 }, 'expenses')
  await w.read(e.signInIndex)
  await w.read(e.silkworm)
  await w.read(e.levels)
  await w.read(e.convertSilkwormIndex)

  await w.read(e.noticeIndex)
  await w.read(e.noticeList, { page: 1 })
  await w.read(e.posterImage)
  await w.read(e.userShare, { depth: 1 }, 'depth 1')
  await w.read(e.userShare, { depth: 2 }, 'depth 2')

  // Runs last, so the reads above see the member's data before the temporary post exists. Without
  // a category id the picture is still uploaded, but the post and comment calls are skipped.
  if (options.writes) await writeOwnPost(w, options.caller, category?.id)
  return w.results
}
