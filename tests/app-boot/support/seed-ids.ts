// Ids of the seeded development server that make each route show content.
import type { SessionUser } from '../../../src/common/types'

/**
 * Asks the running server for its posts, goods and orders and picks from them the ids the routes
 * need. Each request goes through one helper that unwraps the reply or throws, and each pick takes
 * the first match in the server's order or throws naming what is missing. The member passed in
 * must already be logged in, since their token is sent along and their id separates own posts from
 * others'.
 */
export interface SeedIds {
  picturePost: number
  picturePostTitle: string
  videoPost: number
  ownPost: number
  otherMember: number
  otherMemberName: string
  goods: number
  goodsName: string
  order: number
}

interface Envelope<T> {
  code: number | string
  msg?: string
  data: T
}

interface ListedPost {
  post_id: number
  user_id: number
  nickname: string
  title: string
  media_type: string
}

/**
 * The path is resolved against base, so a base with a path of its own needs a trailing slash to
 * keep it. T is a cast: the shape of the data is not checked.
 */
async function call<T>(base: string, path: string, fields: Record<string, string>, token = ''): Promise<T> {
  const reply = await fetch(new URL(path, base), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams(fields).toString(),
  })
  const envelope = (await reply.json()) as Envelope<T>
  // Number() lets both 1 and "1" pass. The HTTP status is not looked at; a body that is not JSON
  // already rejects above.
  if (Number(envelope.code) !== 1) throw new Error(`${path} answered code ${envelope.code}: ${envelope.msg ?? ''}`)
  return envelope.data
}

/**
 * Without a match function the first item is taken, so an empty list is then the one way to fail.
 */
function first<T>(items: T[], what: string, match: (item: T) => boolean = () => true): T {
  const found = items.find(match)
  if (!found) throw new Error(`the seed has no ${what}`)
  return found
}

/** The messaging signature the app stores at login (`usersign`). */
export function messagingSignature(base: string, member: SessionUser): Promise<string> {
  return call<string>(base, 'api/user/getUserSig', {}, String(member.token))
}

export async function findSeedIds(base: string, member: SessionUser): Promise<SeedIds> {
  const token = String(member.token)
  const own = Number(member.id)
  // Just the first page is searched, so every kind of post needed must appear on it.
  const posts = (await call<{ data: ListedPost[] }>(base, 'api/post/list', { page: '1' })).data
  const goods = (await call<{ list: { data: { id: number; name: string }[] } }>(base, 'api/goods/goodslist', { page: '1' }, token)).list.data
  const orders = (await call<{ list: { data: { id: number }[] } }>(base, 'api/goods/orderList', { page: '1' }, token)).list.data
  // Anything not marked as video counts as a picture post, whoever wrote it, so this and the next
  // pick may be the same post.
  const picture = first(posts, 'picture post', (post) => post.media_type !== 'video')
  const other = first(posts, 'post of another member', (post) => post.user_id !== own)
  const goodsShown = first(goods, 'goods')
  // For member 1 and posts 5 (own, video), 4 (by member 2, picture) and 3 (own, picture), this
  // gives videoPost 5, picturePost 4, otherMember 2 and ownPost 3.
  return {
    picturePost: picture.post_id,
    picturePostTitle: picture.title,
    videoPost: first(posts, 'video post', (post) => post.media_type === 'video').post_id,
    ownPost: first(posts, 'post of the demo member', (post) => post.user_id === own && post.media_type !== 'video').post_id,
    otherMember: other.user_id,
    otherMemberName: other.nickname,
    goods: goodsShown.id,
    goodsName: goodsShown.name,
    order: first(orders, 'order').id,
  }
}
