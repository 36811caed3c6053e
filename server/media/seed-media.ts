// Seed media are made on first request: pictures are drawn from their names, videos copied from
// the committed clips. Seeding a database therefore costs no rendering, and each file is made once.
import fs from 'node:fs'
import path from 'node:path'
import { seedPictureSvg } from '../../scripts/seed-media/catalogue'
import { rewardSeedFile } from '../../scripts/seed-media/rewards'
import { seedVideoSourceDir } from '../paths'
import { seedVideoName, SEED_PREFIX } from './seed-paths'
import { tempFileIn, type MediaStorage } from './storage'
import { svgToJpeg } from './svg-jpeg'
import { svgToPng } from './svg-png'

export interface SeedMedia {
  /** Makes the file when the path names seed media that is not stored yet; false when it names none. */
  ensure(relPath: string, absolute: string): Promise<boolean>
}

export function createSeedMedia(storage: MediaStorage): SeedMedia {
  const making = new Map<string, Promise<boolean>>()

  async function write(absolute: string, fill: (temp: string) => Promise<void>): Promise<void> {
    const temp = tempFileIn(storage.incomingDir)
    try {
      await fill(temp)
      await fs.promises.mkdir(path.dirname(absolute), { recursive: true })
      await fs.promises.rename(temp, absolute)
    } finally {
      await fs.promises.rm(temp, { force: true })
    }
  }

  async function make(relPath: string, absolute: string): Promise<boolean> {
    const video = seedVideoName(relPath)
    if (video) {
      await write(absolute, (temp) => fs.promises.copyFile(path.join(seedVideoSourceDir, video), temp))
      return true
    }
    const reward = rewardSeedFile(relPath)
    if (reward) {
      await write(absolute, (temp) => fs.promises.writeFile(temp, reward))
      return true
    }
    const svg = seedPictureSvg(relPath)
    if (!svg) return false
    const picture = relPath.endsWith('.jpg') ? await svgToJpeg(svg) : await svgToPng(svg)
    await write(absolute, (temp) => fs.promises.writeFile(temp, picture))
    return true
  }

  return {
    async ensure(relPath, absolute) {
      if (!relPath.startsWith(SEED_PREFIX)) return false
      let pending = making.get(relPath)
      if (!pending) {
        pending = make(relPath, absolute).finally(() => making.delete(relPath))
        making.set(relPath, pending)
      }
      return pending
    },
  }
}
