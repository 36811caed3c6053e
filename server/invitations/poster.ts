// Draws a member's share poster once per look (avatar, nickname, link) and keeps it in the media
// folder, so it is served like every stored picture. System fonts are loaded for the nickname;
// the QR code needs none.
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import { renderAsync } from '@resvg/resvg-js'
import type { MediaStorage } from '../media/storage'
import { tempFileIn, UPLOADS_PREFIX } from '../media/storage'
import type { SeedMedia } from '../media/seed-media'
import { sniff, SNIFF_BYTES } from '../media/sniff'
import { posterSvg } from './poster-svg'

/** Raise when the drawing changes, so stored posters are drawn anew. */
const POSTER_LOOK = 1
const EMBEDDABLE: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg' }

export interface PosterMember {
  id: number
  nickname: string
  avatar: string
}

export function createPosterMaker(storage: MediaStorage, seedMedia: SeedMedia) {
  async function avatarDataUrl(relPath: string): Promise<string | undefined> {
    const absolute = storage.resolve(relPath)
    if (!absolute) return undefined
    const present = fs.existsSync(absolute) || (await seedMedia.ensure(relPath, absolute))
    if (!present) return undefined
    const bytes = await fs.promises.readFile(absolute)
    const mime = EMBEDDABLE[sniff(bytes.subarray(0, SNIFF_BYTES))?.ext ?? '']
    return mime && `data:${mime};base64,${bytes.toString('base64')}`
  }

  async function draw(member: PosterMember, link: string, relPath: string): Promise<void> {
    const svg = posterSvg({ nickname: member.nickname, avatarDataUrl: await avatarDataUrl(member.avatar), link })
    const png = (await renderAsync(svg, { font: { loadSystemFonts: true }, logLevel: 'off' })).asPng()
    const temp = tempFileIn(storage.incomingDir)
    try {
      await fs.promises.writeFile(temp, png)
      await storage.place(temp, relPath)
    } finally {
      await fs.promises.rm(temp, { force: true })
    }
  }

  /** The stored poster's relative path, drawn first when this look has none yet. */
  return async function posterFor(member: PosterMember, link: string): Promise<string> {
    const look = createHash('sha256')
      .update(JSON.stringify([POSTER_LOOK, member.id, member.nickname, member.avatar, link]))
      .digest('hex')
      .slice(0, 32)
    const relPath = `${UPLOADS_PREFIX}posters/${look}.png`
    const absolute = storage.resolve(relPath)
    if (!absolute) throw new Error(`not a media path: ${relPath}`)
    if (!fs.existsSync(absolute)) await draw(member, link, relPath)
    return relPath
  }
}
