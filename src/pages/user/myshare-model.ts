// The share poster: fetched once per opening, passed on through the share sheet to a WeChat
// chat or Moments, into the photo album, or as the copied invitation link.
import { reactive } from 'vue'
import { ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { SharePoster } from '@/common/api/user-share'
import { NETWORK_TIMEOUT_MS } from '@/common/constants'
import type { WeChatScene } from '@/platform/types'

export const SHARE_ITEMS = [
  { label: '微信好友', colour: '#07c160' },
  { label: '朋友圈', colour: '#44DC6B' },
  { label: '保存海报', colour: '#3FB7F5' },
  { label: '复制链接', colour: '#D8070B' },
] as const

export const SHARE_TEXTS = {
  shared: '分享成功！',
  shareFailed: '分享失败！',
  saved: '保存成功！',
  copied: '复制成功！',
} as const

const SCENES: readonly WeChatScene[] = ['session', 'timeline']
const SAVE_ITEM = 2
const COPY_ITEM = 3

export function createSharePosterModel(env: ScreenEnv) {
  const { api, util, platform } = env
  // Without a poster (the call failed) the items work with empty texts.
  const state = reactive({ poster: { image: '', url: '' } as SharePoster, sheetOpen: false })

  async function shareToWeChat(scene: WeChatScene): Promise<void> {
    const shared = await platform.sharing.shareImageToWeChat(scene, state.poster.image)
    util.showToast(shared ? SHARE_TEXTS.shared : SHARE_TEXTS.shareFailed)
  }

  /** Only a whole download (HTTP 200) is saved; any failure on the way shows nothing. */
  async function savePoster(): Promise<void> {
    const download = await platform.http.download({ url: state.poster.image, timeoutMs: NETWORK_TIMEOUT_MS })
    if (download.kind !== 'saved') return
    if (await platform.media.saveImageToAlbum(download.tempFilePath)) util.showToast(SHARE_TEXTS.saved)
  }

  async function copyLink(): Promise<void> {
    await util.copy(state.poster.url)
    util.showToast(SHARE_TEXTS.copied)
  }

  return {
    state,

    async onLoad(): Promise<void> {
      const poster = await api.user.posterImage()
      state.poster = { image: poster?.image ?? '', url: poster?.url ?? '' }
    },

    openRecords: () => util.urlTo(routeUrl(ROUTES.shareRecords)),
    openSheet(): void {
      state.sheetOpen = true
    },
    closeSheet(): void {
      state.sheetOpen = false
    },

    /** The sheet closes at once, whatever the item does next. */
    choose(index: number): Promise<void> {
      state.sheetOpen = false
      const scene = SCENES[index]
      if (scene) return shareToWeChat(scene)
      if (index === SAVE_ITEM) return savePoster()
      if (index === COPY_ITEM) return copyLink()
      return Promise.resolve()
    },
  }
}

export type SharePosterModel = ReturnType<typeof createSharePosterModel>
