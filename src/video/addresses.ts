// Every picture and video address on the swipe player comes from a stored value by one rule:
// inline SVG pictures and absolute addresses are used as they are, other inline pictures give
// way to the logo, and everything else is a path under the image base address.
import type { AppSettings } from '@/common/settings'

type AddressBase = Pick<AppSettings, 'path' | 'img_url'>

const INLINE_SVG = 'data:image/svg+xml;base64'
const INLINE_PICTURE = 'data:image'
const ABSOLUTE_MARKS = ['http://', 'https://', 'www']
const LOGO_PATH = '/static/logo.png'

/** The object store's frame at 480 ms as a JPEG: the cover of a video on the player screens. */
export const PLAYER_COVER_QUERY = '?x-oss-process=video/snapshot,t_480,f_jpg'

export function playerAddress(base: AddressBase, value: string | null | undefined): string {
  if (!value) return ''
  if (value.includes(INLINE_SVG)) return value
  if (ABSOLUTE_MARKS.some((mark) => value.includes(mark))) return value
  if (value.includes(INLINE_PICTURE)) return base.path + LOGO_PATH
  return base.img_url + value
}

/** The cover of a video file; none when the file has no address. */
export function playerCover(base: AddressBase, src: string | null | undefined): string {
  const address = playerAddress(base, src)
  return address === '' ? '' : address + PLAYER_COVER_QUERY
}
