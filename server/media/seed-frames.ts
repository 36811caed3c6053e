// The seed videos' frames, made ahead into the frame cache so that a fresh database's first
// feed finds its covers ready instead of waiting for ffmpeg on every one.
import fs from 'node:fs'
import type { FrameService } from './frames'
import type { SeedMedia } from './seed-media'
import { SEED_VIDEO_NAMES, seedVideoPath } from './seed-paths'
import type { MediaStorage } from './storage'

/** The times the app asks of seed videos: the cover in lists (t_1000) and on the players (t_480). */
export const SEED_FRAME_TIMES_MS = [1000, 480] as const

export interface SeedFrameSources {
  storage: MediaStorage
  seedMedia: SeedMedia
  frames: FrameService
}

/** Makes every seed video's frames, one video at a time; frames already cached cost a file read. */
export async function renderSeedFrames({ storage, seedMedia, frames }: SeedFrameSources): Promise<void> {
  for (const name of SEED_VIDEO_NAMES) {
    const relPath = seedVideoPath(name)
    const absolute = storage.resolve(relPath)
    // A copy made again would get a new time and so miss the frames cached for it.
    if (!absolute || !(fs.existsSync(absolute) || (await seedMedia.ensure(relPath, absolute)))) continue
    await Promise.all(SEED_FRAME_TIMES_MS.map((time) => frames.frame(absolute, time)))
  }
}

/** renderSeedFrames while the server starts listening; a failure only costs the head start. */
export function renderSeedFramesInBackground(sources: SeedFrameSources): void {
  renderSeedFrames(sources).catch((error: unknown) => console.warn('[server] 视频封面预生成失败:', error))
}
