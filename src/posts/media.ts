// Where a post's pictures come from and which screen opens it.
import type { AppSettings } from '@/common/settings'
import { ROUTES, routeUrl } from '@/app/routes'
import type { Post } from '@/common/api/post'

/** The object store's frame at 1000 ms, fast mode: the cover of a video in lists. */
export const VIDEO_COVER_QUERY = '?x-oss-process=video/snapshot,t_1000,m_fast'

type MediaBase = Pick<AppSettings, 'img_url'>

export const isVideoPost = (post: Pick<Post, 'media_type'>): boolean => post.media_type === 'video'

/** A stored path as an address; an empty path gives no address. */
export const storedMediaUrl = (settings: MediaBase, path: string | undefined | null): string =>
  path ? settings.img_url + path : ''

/** The list cover: the first picture, or the video's frame. */
export function coverUrl(settings: MediaBase, post: Pick<Post, 'media_type' | 'media_url'>): string {
  const first = storedMediaUrl(settings, post.media_url?.[0])
  return first !== '' && isVideoPost(post) ? first + VIDEO_COVER_QUERY : first
}

/** Video posts open the swipe player, all others the picture-post screen. */
export const postRoute = (post: Pick<Post, 'media_type' | 'post_id'>): string =>
  routeUrl(isVideoPost(post) ? ROUTES.videoPlayer : ROUTES.picturePost, { id: post.post_id })

export const memberRoute = (memberId: number | string): string => routeUrl(ROUTES.memberPage, { id: memberId })
