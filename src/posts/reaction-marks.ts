// Whether the member has liked or favourited a post: all a tile needs, apart from the reactions' taps.
import type { Post } from '@/common/api/post'

export const isLiked = (post: Pick<Post, 'statusLike'>): boolean => post.statusLike === 'like'
export const isFavorited = (post: Pick<Post, 'statusFavorite'>): boolean => post.statusFavorite === 'favorite'
