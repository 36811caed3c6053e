// Deletes the development data and seeds it anew (npm run server:reset), in QUILLO_DATA_DIR or
// <repo>/.data, with the seed videos' frames made so that the next start finds them.
import { resetData } from './db/reset'
import { installedFrameMaker } from './media/ffmpeg'
import { createFrameService, frameCacheDir } from './media/frames'
import { renderSeedFrames } from './media/seed-frames'
import { createSeedMedia } from './media/seed-media'
import { createMediaStorage } from './media/storage'
import { defaultDataDir } from './paths'

async function main(): Promise<void> {
  const dataDir = process.env.QUILLO_DATA_DIR || defaultDataDir
  resetData(dataDir)
  const storage = createMediaStorage(dataDir)
  const frames = createFrameService({ cacheDir: frameCacheDir(dataDir), maker: await installedFrameMaker() })
  await renderSeedFrames({ storage, seedMedia: createSeedMedia(storage), frames })
  frames.close()
  console.log(`已重置开发数据：${dataDir}`)
}

main().catch((error: unknown) => {
  console.error('[server] 重置失败:', error)
  process.exit(1)
})
