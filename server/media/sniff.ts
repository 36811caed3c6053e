// Tells a stored file's kind from its first bytes, never from its name or the declared type.
import type { MediaKind } from '../../src/common/contract/kit'

export type { MediaKind }

export interface Sniffed {
  kind: MediaKind
  ext: string
}

/** Bytes needed to recognise every accepted format. */
export const SNIFF_BYTES = 64

const startsWith = (head: Buffer, bytes: number[], at = 0) => bytes.every((byte, i) => head[at + i] === byte)
const ascii = (head: Buffer, from: number, to: number) => head.subarray(from, to).toString('latin1')

// ISO base media brands that hold still pictures (HEIF, AVIF), not video.
const STILL_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'])

export function sniff(head: Buffer): Sniffed | undefined {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { kind: 'image', ext: 'jpg' }
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'image', ext: 'png' }
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return { kind: 'image', ext: 'gif' }
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return { kind: 'image', ext: 'webp' }
  if (ascii(head, 4, 8) === 'ftyp') {
    const brand = ascii(head, 8, 12)
    if (STILL_BRANDS.has(brand)) return undefined
    return { kind: 'video', ext: brand === 'qt  ' ? 'mov' : 'mp4' }
  }
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3]) && ascii(head, 0, SNIFF_BYTES).includes('webm')) {
    return { kind: 'video', ext: 'webm' }
  }
  return undefined
}

const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'webm'])

/** Stored names are ours, so their extension is the sniffed kind. */
export const isVideoPath = (relPath: string): boolean =>
  VIDEO_EXTENSIONS.has(relPath.slice(relPath.lastIndexOf('.') + 1).toLowerCase())
