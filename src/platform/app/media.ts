/** The platform's own picture viewer. */
export function previewImages(urls: string[], current: number | string): void {
  // With the empty fail callback, a viewer that cannot open stays silent.
  uni.previewImage({ urls, current, fail: () => {} })
}

/**
 * Failure resolves to false and does not reject, so callers just test the result.
 */
export function saveImageToAlbum(path: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.saveImageToPhotosAlbum({ filePath: path, success: () => resolve(true), fail: () => resolve(false) })
  })
}
