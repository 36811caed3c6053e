/*
 * Sharing to WeChat settles with the developer's answer in a dialog: true for the confirm button.
 */
import type { Sharing, WeChatScene } from '../types'
import { askStandIn } from './stand-in'

const SCENE_NAMES: Record<WeChatScene, string> = { session: '微信好友', timeline: '朋友圈' }

export function createStandInSharing(): Sharing {
  return {
    // The interface's image path is left out; only the scene shapes the question.
    shareImageToWeChat(scene) {
      return askStandIn({
        what: '微信分享',
        content: `浏览器中无法分享到微信，请选择分享到「${SCENE_NAMES[scene]}」的结果`,
        confirmText: '分享成功',
        cancelText: '取消',
      })
    },
  }
}
