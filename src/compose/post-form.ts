// The form's checks before sending, in their order, and the fields it sends.
import type { PostForm } from '@/common/api/post-publish'
import { finishedPictures, picturesUploading, type ComposeState } from './compose-state'

export const PUBLISH_TOASTS = {
  noTitle: '请输入您的标题',
  noContent: '请输入您的内容',
  noPlace: '请选择您的定位',
  noCategory: '请选择您的分类',
  picturesUploading: '图片上传中，请稍候',
  videoUploading: '视频上传中，请稍候',
  noMedia: '请上传您的图片或者视频',
} as const

export type PublishCheck = keyof typeof PUBLISH_TOASTS

/**
 * The first check that fails, or null. Only a text with no characters at all is empty. An upload
 * still running stops the save with its toast: the post never goes out with fewer pictures.
 */
export function firstFailedCheck(state: ComposeState, placeRequired: boolean): PublishCheck | null {
  if (state.title === '') return 'noTitle'
  if (state.content === '') return 'noContent'
  if (placeRequired && state.address === '') return 'noPlace'
  if (state.category === null) return 'noCategory'
  if (picturesUploading(state)) return 'picturesUploading'
  if (state.videoUploading) return 'videoUploading'
  if (state.pictures.length === 0 && state.selectedVideo === null) return 'noMedia'
  return null
}

/** Every field as text, the ID lists joined by ",". */
export function postFormOf(state: ComposeState): PostForm {
  const paths = finishedPictures(state)
  const pictures = paths.length > 0
  return {
    category_id: String(state.category?.id ?? ''),
    title: state.title,
    content: state.content,
    media_type: pictures ? 'image' : 'video',
    media_url: pictures ? paths.join(',') : (state.selectedVideo?.url ?? ''),
    visibility: state.visibility,
    mentioned_user_ids: state.mentioned_user_ids.join(','),
    address: state.address,
    latlong: state.latlong,
    mentioned_root_user_ids: state.mentioned_root_user_ids.join(','),
  }
}
