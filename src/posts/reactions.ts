// Like, favourite and follow: the type each tap sends, and the local change once the reply is in.
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { FavoriteType, LikeType, Post } from '@/common/api/post'
import type { FollowType } from '@/common/api/user-relations'

type Api = ScreenEnv['api']

export const isLiked = (post: Pick<Post, 'statusLike'>): boolean => post.statusLike === 'like'
export const isFavorited = (post: Pick<Post, 'statusFavorite'>): boolean => post.statusFavorite === 'favorite'

export const likeTypeFor = (post: Pick<Post, 'statusLike'>): LikeType => (isLiked(post) ? 'unlike' : 'like')
export const favoriteTypeFor = (post: Pick<Post, 'statusFavorite'>): FavoriteType =>
  isFavorited(post) ? 'unfavorite' : 'favorite'

/** "follow" for "not_followed" and "follow_back", "unfollow" for anything else. */
export const followTypeFor = (relation: string | undefined): FollowType =>
  relation === 'not_followed' || relation === 'follow_back' ? 'follow' : 'unfollow'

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

/** Sends the like the post's shown state calls for; completes with the sent type after the reply. */
export async function sendLike(api: Api, post: Pick<Post, 'post_id' | 'statusLike'>): Promise<LikeType> {
  const type = likeTypeFor(post)
  await api.post.like(post.post_id, type)
  return type
}

export async function sendFavorite(api: Api, post: Pick<Post, 'post_id' | 'statusFavorite'>): Promise<FavoriteType> {
  const type = favoriteTypeFor(post)
  await api.post.favorite(post.post_id, type)
  return type
}

export async function sendFollow(api: Api, memberId: number, relation: string | undefined): Promise<FollowType> {
  const type = followTypeFor(relation)
  await api.user.follow(memberId, type)
  return type
}

/** Like and, after the reply, change this screen's copy (the video screens). */
export async function toggleLike(api: Api, post: Pick<Post, 'post_id' | 'statusLike' | 'like_count'>): Promise<void> {
  applyLikeReply(post, await sendLike(api, post))
}

export async function toggleFavorite(
  api: Api,
  post: Pick<Post, 'post_id' | 'statusFavorite' | 'favorite_count'>,
): Promise<void> {
  applyFavoriteReply(post, await sendFavorite(api, post))
}
