import type { Media, MediaSource, VideoControl } from '../types'
import { ignore } from './callbacks'

type SourceType = ('album' | 'camera')[]

const sourceTypes = (sources: MediaSource[]): SourceType => [...sources]

/** Picking and playing media; showing pictures and saving to the album differ between the targets. */
export function createUniMedia(): Omit<Media, 'saveImageToAlbum' | 'previewImages'> {
  return {
    chooseImage(count, sources) {
      // Cancel reaches `fail`: the promise stays pending.
      return new Promise((resolve) => {
        uni.chooseImage({
          count,
          sourceType: sourceTypes(sources),
          success: (res) => resolve(([] as string[]).concat(res.tempFilePaths)),
          fail: ignore,
        })
      })
    },
    chooseVideo(sources) {
      return new Promise((resolve) => {
        uni.chooseVideo({ sourceType: sourceTypes(sources), success: (res) => resolve(res.tempFilePath), fail: ignore })
      })
    },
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
