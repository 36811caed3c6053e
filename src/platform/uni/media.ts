import type { Media, MediaSource, PickedFile, VideoControl } from '../types'
import { ignore } from './callbacks'

/** Picker results kept for their paths; older ones go (a chat sends what was just picked). */
const PICKED_KEPT = 30

type SourceType = ('album' | 'camera')[]

const sourceTypes = (sources: MediaSource[]): SourceType => [...sources]

/** Picking and playing media; showing pictures and saving to the album differ between the targets. */
export function createUniMedia(): Omit<Media, 'saveImageToAlbum' | 'previewImages'> {
  const picked = new Map<string, PickedFile>()
  const keep = (path: string, file: PickedFile) => {
    picked.delete(path)
    picked.set(path, file)
    for (const oldest of picked.keys()) {
      if (picked.size <= PICKED_KEPT) break
      picked.delete(oldest)
    }
  }
  return {
    chooseImage(count, sources) {
      // Cancel reaches `fail`: the promise stays pending.
      return new Promise((resolve) => {
        uni.chooseImage({
          count,
          sourceType: sourceTypes(sources),
          success: (res) => {
            const paths = ([] as string[]).concat(res.tempFilePaths)
            const files = ([] as { path?: string; size?: number }[]).concat(res.tempFiles as { path?: string; size?: number }[])
            // Each path keeps the picker's own shape, narrowed to that one picture.
            paths.forEach((path, index) => keep(path, { tempFilePaths: [path], tempFiles: [{ path, size: files[index]?.size ?? 0 }] }))
            resolve(paths)
          },
          fail: ignore,
        })
      })
    },
    chooseVideo(sources) {
      return new Promise((resolve) => {
        uni.chooseVideo({
          sourceType: sourceTypes(sources),
          success: (res) => {
            const { tempFilePath, duration, size, width, height } = res
            keep(tempFilePath, { tempFilePath, duration, size, width, height })
            resolve(tempFilePath)
          },
          fail: ignore,
        })
      })
    },
    pickedFile: (path) => picked.get(path) ?? null,
    videoControl(id, component): VideoControl {
      // Both runtimes have stop(); the typings leave it out.
      const context = uni.createVideoContext(id, component) as UniNamespace.VideoContext & { stop(): void }
      return {
        play: () => context.play(),
        pause: () => context.pause(),
        stop: () => context.stop(),
        seek: (seconds) => context.seek(seconds),
        exitFullScreen: () => context.exitFullScreen(),
      }
    },
  }
}
