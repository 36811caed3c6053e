// The media folder inside the data folder. Stored files get generated names; a path from a request
// is only ever looked up, after checking each segment, and must resolve inside the folder.
import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

export const UPLOADS_PREFIX = 'uploads/'

// Our own names: letters, digits, "-", "_" and one inner ".", never a leading dot.
const SEGMENT = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9]+)?$/
const MAX_SEGMENTS = 8

export interface MediaStorage {
  /** The media folder; relative paths such as "uploads/2026/12/x.jpg" live under it. */
  root: string
  /** Folder for files being received, inside the media folder so a rename finishes them. */
  incomingDir: string
  /** A fresh relative path for an upload of this extension. */
  newUploadPath(ext: string, at: Date): string
  /** The absolute path of a relative media path, or undefined when the path is not one of ours. */
  resolve(relPath: string): string | undefined
  /** Moves a finished file into place under its relative path. */
  place(tempFile: string, relPath: string): Promise<void>
}

export function createMediaStorage(dataDir: string): MediaStorage {
  const root = path.join(path.resolve(dataDir), 'media')
  const incomingDir = path.join(root, '.incoming')
  fs.mkdirSync(incomingDir, { recursive: true })

  function resolve(relPath: string): string | undefined {
    const segments = relPath.split('/')
    if (segments.length > MAX_SEGMENTS || !segments.every((segment) => SEGMENT.test(segment))) return undefined
    const absolute = path.resolve(root, ...segments)
    return absolute.startsWith(root + path.sep) ? absolute : undefined
  }

  return {
    root,
    incomingDir,
    newUploadPath(ext, at) {
      const month = String(at.getMonth() + 1).padStart(2, '0')
      return `${UPLOADS_PREFIX}${at.getFullYear()}/${month}/${randomBytes(16).toString('hex')}.${ext}`
    },
    resolve,
    async place(tempFile, relPath) {
      const target = resolve(relPath)
      if (!target) throw new Error(`not a media path: ${relPath}`)
      await fs.promises.mkdir(path.dirname(target), { recursive: true })
      await fs.promises.rename(tempFile, target)
    },
  }
}

/** A temporary name inside a folder, for writing a file before renaming it into place. */
export const tempFileIn = (dir: string): string => path.join(dir, `${randomBytes(12).toString('hex')}.part`)
