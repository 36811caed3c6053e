// The natural size of a picture from its first bytes (PNG and JPEG, what the server hands out),
// for the image load events the view layer sends.

import { readFile } from 'node:fs/promises'
import path from 'node:path'

export interface PictureSize {
  width: number
  height: number
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47]
/** JPEG frame headers that carry the size (SOF0…SOF15 but DHT, JPG and DAC). */
const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf])

export function pictureSize(bytes: Uint8Array): PictureSize | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (PNG_SIGNATURE.every((byte, i) => bytes[i] === byte) && bytes.length >= 24) {
    return { width: view.getUint32(16), height: view.getUint32(20) }
  }
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null
  let at = 2
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null
    const marker = bytes[at + 1]!
    if (JPEG_FRAMES.has(marker)) return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) }
    at += 2 + view.getUint16(at + 2)
  }
  return null
}

/** The size of the picture at `src`: the app's own (`/static/…`) from the build, others fetched. */
export async function readPicture(appDir: string, src: string): Promise<PictureSize | null> {
  try {
    if (/^https?:/.test(src)) {
      const reply = await fetch(src)
      return reply.ok ? pictureSize(new Uint8Array(await reply.arrayBuffer())) : null
    }
    return pictureSize(new Uint8Array(await readFile(path.join(appDir, src.replace(/^\//, '')))))
  } catch {
    return null
  }
}
