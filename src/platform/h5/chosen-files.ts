// Pictures and videos chosen in the browser: a hidden file input, and the chosen files kept by
// the local address the screens get, so that an upload sends the file under its own name.
import type { Media, MediaSource } from '../types'

const chosen = new Map<string, File>()
let input: HTMLInputElement | null = null

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
}

/** Never resolves when the member closes the chooser without a choice. */
function pick(accept: string, multiple: boolean, sources: MediaSource[]): Promise<File[]> {
  input?.remove()
  const element = document.createElement('input')
  input = element
  element.type = 'file'
  element.accept = accept
  element.multiple = multiple
  // Only the camera: phones open it straight away.
  if (sources.length === 1 && sources[0] === 'camera') element.setAttribute('capture', 'environment')
  element.style.cssText = 'position:absolute;visibility:hidden;width:0;height:0;top:0;left:0'
  document.body.appendChild(element)
  return new Promise((resolve) => {
    element.addEventListener('change', () => {
      const files = Array.from(element.files ?? [])
      element.remove()
      if (input === element) input = null
      if (files.length > 0) resolve(files)
    })
    element.click()
  })
}

function keep(file: File): string {
  const url = URL.createObjectURL(file)
  chosen.set(url, file)
  return url
}

export const browserFileChoice: Pick<Media, 'chooseImage' | 'chooseVideo' | 'pickedFile'> = {
  async chooseImage(count, sources) {
    const files = await pick('image/*', count > 1, sources)
    return files.slice(0, Math.max(1, count)).map(keep)
  },
  async chooseVideo(sources) {
    const [file] = await pick('video/*', false, sources)
    return keep(file!)
  },
  pickedFile: (path) => chosen.get(path) ?? null,
}

/** The chosen file at a local address, else whatever the address serves; null when it cannot be read. */
export async function fileAt(path: string): Promise<Blob | null> {
  const file = chosen.get(path)
  if (file) return file
  try {
    const reply = await fetch(path)
    return reply.ok ? await reply.blob() : null
  } catch {
    return null
  }
}

/** The chosen file's own name, else the address's last part, else a name by the file's type. */
export function fileNameOf(path: string, file: Blob): string {
  if (file instanceof File && file.name) return file.name
  const last = path.split(/[?#]/)[0]?.split('/').pop() ?? ''
  if (/\.[a-z0-9]+$/i.test(last) && !path.startsWith('blob:')) return last
  return `file.${EXTENSIONS[file.type] ?? 'bin'}`
}
