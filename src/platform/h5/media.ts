/** The pictures in the browser's own viewer, loaded the first time it is needed. */
export function previewImages(urls: string[], current: number | string): void {
  void import('./picture-viewer').then((viewer) => viewer.showPictures(urls, current))
}

/** The browser has no photo album: the picture goes to its downloads instead. */
export async function saveImageToAlbum(path: string): Promise<boolean> {
  const link = document.createElement('a')
  link.href = path
  // An empty name lets the browser take the file's own.
  link.setAttribute('download', '')
  document.body.appendChild(link)
  link.click()
  link.remove()
  return true
}
