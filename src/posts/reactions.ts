// Like, favourite and follow: the type each tap sends, and the local change once the reply is in.
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { FavoriteType, FollowStatus, LikeType, Post } from '@/common/api/post'
import type { FollowType } from '@/common/api/user-relations'
import type { WhileOpen } from '@/common/submit'
import { isFavorited, isLiked } from './reaction-marks'

export { isFavorited, isLiked } from './reaction-marks'

type Api = ScreenEnv['api']

export const likeTypeFor = (post: Pick<Post, 'statusLike'>): LikeType => (isLiked(post) ? 'unlike' : 'like')
export const favoriteTypeFor = (post: Pick<Post, 'statusFavorite'>): FavoriteType =>
  isFavorited(post) ? 'unfavorite' : 'favorite'

/** "follow" for "not_followed" and "follow_back", "unfollow" for anything else. */
export const followTypeFor = (relation: string | undefined): FollowType =>
  relation === 'not_followed' || relation === 'follow_back' ? 'follow' : 'unfollow'

/** The relation once a follow reply is in, until the server's own is loaded again. */
export function relationAfter(previous: string | undefined, sent: FollowType): FollowStatus {
  if (sent === 'follow') return previous === 'follow_back' ? 'mutual' : 'followed'
  return previous === 'mutual' ? 'follow_back' : 'not_followed'
}

/** The follow button over a post. */
export function postFollowLabel(relation: string | undefined): string {
  if (relation === 'not_followed') return '+关注'
  if (relation === 'follow_back') return '回关'
  return '已关注'
}

/** The follow button of a member row. */
export function memberFollowLabel(status: string | undefined): string {
  if (status === 'mutual') return '互相关注'
  return postFollowLabel(status)
}

/**
 * The copy after a like reply: the state the sent type asked for, the count moved by one
 * (no lower bound). A second reply for the same type changes nothing more, so two quick taps
 * that both sent "like" count once, as the server does.
 */
export function applyLikeReply(post: Pick<Post, 'statusLike' | 'like_count'>, sent: LikeType): void {
  const liked = sent === 'like'
  if (isLiked(post) === liked) return
  post.statusLike = liked ? 'like' : 'unlike'
  post.like_count += liked ? 1 : -1
}

export function applyFavoriteReply(post: Pick<Post, 'statusFavorite' | 'favorite_count'>, sent: FavoriteType): void {
  const favorited = sent === 'favorite'
  if (isFavorited(post) === favorited) return
  post.statusFavorite = favorited ? 'favorite' : 'unfavorite'
  post.favorite_count += favorited ? 1 : -1
}

/** Sends the like the post's shown state calls for; completes with the sent type, or null when it failed. */
export async function sendLike(api: Api, post: Pick<Post, 'post_id' | 'statusLike'>): Promise<LikeType | null> {
  const type = likeTypeFor(post)
  return (await api.post.like(post.post_id, type)).ok ? type : null
}

export async function sendFavorite(api: Api, post: Pick<Post, 'post_id' | 'statusFavorite'>): Promise<FavoriteType | null> {
  const type = favoriteTypeFor(post)
  return (await api.post.favorite(post.post_id, type)).ok ? type : null
}

export async function sendFollow(api: Api, memberId: number, relation: string | undefined): Promise<FollowType | null> {
  const type = followTypeFor(relation)
  return (await api.user.follow(memberId, type)).ok ? type : null
}

type Reactable = Pick<Post, 'post_id' | 'statusLike' | 'like_count' | 'statusFavorite' | 'favorite_count'>

/** A like or favourite of the shown copy within its control's run: sent, and applied once the reply is in. */
export async function react(kind: 'like' | 'favorite', api: Api, post: Reactable, whileOpen: WhileOpen): Promise<boolean> {
  if (kind === 'like') {
    const sent = await whileOpen(sendLike(api, post))
    if (sent) applyLikeReply(post, sent)
    return sent !== null
  }
  const sent = await whileOpen(sendFavorite(api, post))
  if (sent) applyFavoriteReply(post, sent)
  return sent !== null
}
