// The fields of a new or edited post, checked for their form only; what they point at (uploads,
// category, friends) is checked against the database by the publish route.
import { refuse } from '../http/envelope'
import type { Fields } from '../http/fields'

export const TITLE_MAX_CHARS = 100
export const CONTENT_MAX_CHARS = 3000
export const ADDRESS_MAX_CHARS = 100
export const MAX_PICTURES = 9
/** Tagged members and "partial" viewers, each. */
export const MAX_LISTED_MEMBERS = 200
const MEDIA_PATH_MAX_CHARS = 300

export const VISIBILITIES = ['public', 'partial', 'private'] as const
export type Visibility = (typeof VISIBILITIES)[number]
export const MEDIA_TYPES = ['image', 'video'] as const
export type MediaType = (typeof MEDIA_TYPES)[number]

export const POST_FORM_MESSAGES = {
  noTitle: '请输入您的标题',
  noContent: '请输入您的内容',
  noMedia: '请上传您的图片或者视频',
  tooManyPictures: `图片最多上传 ${MAX_PICTURES} 张`,
  oneVideo: '视频最多上传 1 个',
  badLatlong: '定位格式不正确',
} as const

export interface PostDraft {
  categoryId: number
  title: string
  content: string
  mediaType: MediaType
  mediaUrl: string[]
  visibility: Visibility
  mentions: number[]
  viewers: number[]
  address: string
  latlong: string
}

// Latitude and longitude, each a decimal number, joined by ",".
const LATLONG = /^(-?\d{1,2}(?:\.\d{1,15})?),(-?\d{1,3}(?:\.\d{1,15})?)$/

function readLatlong(fields: Fields): string {
  const text = fields.text('latlong', { label: '定位', max: 64, required: false })
  if (text === '') return ''
  const match = LATLONG.exec(text)
  if (!match || Math.abs(Number(match[1])) > 90 || Math.abs(Number(match[2])) > 180) throw refuse(POST_FORM_MESSAGES.badLatlong)
  return text
}

function readMedia(fields: Fields, mediaType: MediaType): string[] {
  const joined = fields.text('media_url', { label: '图片或视频', max: (MEDIA_PATH_MAX_CHARS + 1) * MAX_PICTURES, required: false })
  const paths = joined === '' ? [] : joined.split(',')
  if (paths.length === 0 || paths.some((path) => path === '')) throw refuse(POST_FORM_MESSAGES.noMedia)
  if (new Set(paths).size !== paths.length) throw refuse('图片不能重复')
  if (mediaType === 'video' && paths.length > 1) throw refuse(POST_FORM_MESSAGES.oneVideo)
  if (paths.length > MAX_PICTURES) throw refuse(POST_FORM_MESSAGES.tooManyPictures)
  return paths
}

export function readPostDraft(fields: Fields): PostDraft {
  const categoryId = fields.id('category_id', '分类')
  const title = fields.text('title', { label: '标题', max: TITLE_MAX_CHARS, missing: POST_FORM_MESSAGES.noTitle })
  const content = fields.text('content', { label: '内容', max: CONTENT_MAX_CHARS, missing: POST_FORM_MESSAGES.noContent })
  const mediaType = fields.oneOf('media_type', MEDIA_TYPES, { label: '媒体类型' })
  return {
    categoryId,
    title,
    content,
    mediaType,
    mediaUrl: readMedia(fields, mediaType),
    visibility: fields.oneOf('visibility', VISIBILITIES, { label: '可见范围' }),
    mentions: fields.idList('mentioned_user_ids', { label: '@好友', max: MAX_LISTED_MEMBERS }),
    viewers: fields.idList('mentioned_root_user_ids', { label: '可见好友', max: MAX_LISTED_MEMBERS }),
    address: fields.text('address', { label: '定位', max: ADDRESS_MAX_CHARS, required: false }),
    latlong: readLatlong(fields),
  }
}
