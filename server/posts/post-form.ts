// The fields of a new or edited post, checked for their form only; what they point at (uploads,
// category, friends) is checked against the database by the publish route.
import { refuse } from '../http/envelope'
import type { Fields } from '../http/fields'
import { readFields } from '../http/read-fields'
import {
  ADDRESS_MAX_CHARS,
  CONTENT_MAX_CHARS,
  MAX_LISTED_MEMBERS,
  MAX_PICTURES,
  MEDIA_TYPES,
  postForm,
  TITLE_MAX_CHARS,
  VISIBILITIES,
} from '../../src/common/contract/post'

export { ADDRESS_MAX_CHARS, CONTENT_MAX_CHARS, MAX_LISTED_MEMBERS, MAX_PICTURES, MEDIA_TYPES, TITLE_MAX_CHARS, VISIBILITIES }
export type Visibility = (typeof VISIBILITIES)[number]
export type MediaType = (typeof MEDIA_TYPES)[number]

// The media paths are checked as soon as they are read, before the fields after them.
const { category_id, title, content, media_type, media_url, ...afterMedia } = postForm
const beforeMedia = { category_id, title, content, media_type, media_url }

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

function checkedLatlong(text: string): string {
  if (text === '') return ''
  const match = LATLONG.exec(text)
  if (!match || Math.abs(Number(match[1])) > 90 || Math.abs(Number(match[2])) > 180) throw refuse(POST_FORM_MESSAGES.badLatlong)
  return text
}

function mediaPaths(joined: string, mediaType: MediaType): string[] {
  const paths = joined === '' ? [] : joined.split(',')
  if (paths.length === 0 || paths.some((path) => path === '')) throw refuse(POST_FORM_MESSAGES.noMedia)
  if (new Set(paths).size !== paths.length) throw refuse('图片不能重复')
  if (mediaType === 'video' && paths.length > 1) throw refuse(POST_FORM_MESSAGES.oneVideo)
  if (paths.length > MAX_PICTURES) throw refuse(POST_FORM_MESSAGES.tooManyPictures)
  return paths
}

export function readPostDraft(fields: Fields): PostDraft {
  const head = readFields(beforeMedia, fields)
  const mediaUrl = mediaPaths(head.media_url, head.media_type)
  const tail = readFields(afterMedia, fields)
  return {
    categoryId: head.category_id,
    title: head.title,
    content: head.content,
    mediaType: head.media_type,
    mediaUrl,
    visibility: tail.visibility,
    mentions: tail.mentioned_user_ids,
    viewers: tail.mentioned_root_user_ids,
    address: tail.address,
    latlong: checkedLatlong(tail.latlong),
  }
}
