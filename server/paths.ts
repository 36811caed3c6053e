// Where the development server finds its own files and keeps its data by default.
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const repoRoot = fileURLToPath(new URL('..', import.meta.url))

/** Default data folder: the SQLite file and the stored media. */
export const defaultDataDir = path.join(repoRoot, '.data')

/** Committed seed videos, copied into the media folder when first asked for. */
export const seedVideoSourceDir = path.join(repoRoot, 'server/db/seed/media/videos')
