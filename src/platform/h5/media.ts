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
