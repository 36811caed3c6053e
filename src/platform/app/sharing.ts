import type { Sharing, WeChatScene } from '../types'

const SCENES: Record<WeChatScene, 'WXSceneSession' | 'WXSceneTimeline'> = {
  session: 'WXSceneSession',
  timeline: 'WXSceneTimeline',
}
/** The share service's content kind for a picture. */
const PICTURE = 2

export function createAppSharing(): Sharing {
  return {
    shareImageToWeChat(scene, imagePath) {
      return new Promise((resolve) => {
        uni.share({
          provider: 'weixin',
          scene: SCENES[scene],
          type: PICTURE,
          imageUrl: imagePath,
          success: () => resolve(true),
          fail: () => resolve(false),
        })
      })
    },
  }
}
