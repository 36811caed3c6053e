import { showUnlessLeft } from './overlays'
import { askStandIn } from './stand-in'

/** The pictures in the browser's own viewer, loaded the first time it is needed. */
export function previewImages(urls: string[], current: number | string): void {
  showUnlessLeft(import('./picture-viewer'), (viewer) => viewer.showPictures(urls, current))
}

/**
 * The browser has no photo album: the stand-in says so, and on "下载" the picture goes to the
 * browser's downloads instead.
 */
export async function saveImageToAlbum(path: string): Promise<boolean> {
  const chosen = await askStandIn({
    what: '保存到相册',
    content: '浏览器没有相册，图片将下载到浏览器的下载文件夹',
    confirmText: '下载',
    cancelText: '取消',
  })
  if (!chosen) return false
  const link = document.createElement('a')
  link.href = path
  // An empty name lets the browser take the file's own.
  link.setAttribute('download', '')
  document.body.appendChild(link)
  link.click()
  link.remove()
  return true
}
