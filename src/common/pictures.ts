import type { AppSettings } from '@/common/settings'
import type { Media, MediaSource } from '@/platform/types'

const SOURCES: Record<number, MediaSource[]> = { 1: ['album'], 2: ['camera'] }

export function createPictures({ media, settings }: { media: Media; settings: Pick<AppSettings, 'img_url'> }) {
  return {
    /** One path when `count` is 1, else the list of paths. Cancelling completes nothing. */
    addImg(count = 1, source?: number): Promise<string | string[]> {
      const sources = (source !== undefined && SOURCES[source]) || ['album', 'camera']
      return media.chooseImage(count, sources).then((paths) => (count === 1 ? (paths[0] ?? '') : paths))
    },
    addVideo: (): Promise<string> => media.chooseVideo(['album', 'camera']),
    lookImg(urls: string | unknown[], index = 0, field?: string): void {
      const list = Array.isArray(urls) ? urls : [urls]
      const addresses = list.map((entry) =>
        field !== undefined && entry !== null && typeof entry === 'object'
          ? String((entry as Record<string, unknown>)[field] ?? '')
          : String(entry),
      )
      media.previewImages(addresses, index)
    },
    /** Relative paths get the media base first; the list itself is changed, as callers expect. */
    seeimg(urls: string[], current: string): void {
      if (urls.length > 0 && !(urls[0] ?? '').includes('https')) {
        urls.forEach((url, i) => (urls[i] = settings.img_url + url))
      }
      media.previewImages(urls, current)
    },
  }
}
