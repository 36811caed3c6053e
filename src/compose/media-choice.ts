// The media choice: "图片" or "视频" from the form's own sheet, refused with a toast (the sheet
// stays open behind it) when the form already holds the other kind or is full; otherwise the
// picker, then one upload per file side by side, each path added as its upload finishes.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { PermissionExplainer } from '@/components/permission-explainer/permission-explainer'
import { MAX_PICTURES, type ComposeState } from './compose-state'

export type MediaKind = 'image' | 'video'

export const MEDIA_SHEET = {
  tip: '请选择上传类型',
  items: [
    { kind: 'image', label: '图片' },
    { kind: 'video', label: '视频' },
  ] as readonly { kind: MediaKind; label: string }[],
} as const

export const MEDIA_REFUSALS = {
  videoChosen: '已上传视频，不能再上传图片',
  picturesFull: `图片最多上传 ${MAX_PICTURES} 张`,
  picturesChosen: '已上传图片，不能再上传视频',
  videoFull: '视频最多上传 1 个',
} as const

/** Why `kind` cannot be added now, or null. Only finished uploads count. */
export function mediaRefusal(state: ComposeState, kind: MediaKind): string | null {
  if (kind === 'image') {
    if (state.selectedVideo) return MEDIA_REFUSALS.videoChosen
    if (state.selectedImages.length >= MAX_PICTURES) return MEDIA_REFUSALS.picturesFull
    return null
  }
  if (state.selectedImages.length > 0) return MEDIA_REFUSALS.picturesChosen
  if (state.selectedVideo) return MEDIA_REFUSALS.videoFull
  return null
}

export interface MediaChoiceDeps {
  state: ComposeState
  /** Opened on every choice; the pickers ask by themselves, so their answer is not waited for. */
  explainers: readonly PermissionExplainer[]
  /** Changes when the form is reset: uploads started before belong to a form that is gone. */
  formGeneration(): number
}

export function createMediaChoice(env: ScreenEnv, { state, explainers, formGeneration }: MediaChoiceDeps) {
  const { util } = env
  const sheet = reactive({ open: false })

  function uploadPictures(paths: readonly string[]): void {
    const generation = formGeneration()
    for (const path of paths) {
      void util.uploadFile(path).then(({ url }) => {
        // A video chosen meanwhile, or a form already full, keeps the form to one kind and nine.
        if (generation !== formGeneration() || state.selectedVideo || state.selectedImages.length >= MAX_PICTURES) return
        state.selectedImages.push(url)
      })
    }
  }

  async function addPictures(): Promise<void> {
    const picked = await util.addImg(MAX_PICTURES - state.selectedImages.length)
    uploadPictures(Array.isArray(picked) ? picked : [picked])
  }

  async function addVideo(): Promise<void> {
    const path = await util.addVideo()
    const generation = formGeneration()
    const { url } = await util.uploadFile(path)
    if (generation !== formGeneration() || state.selectedImages.length > 0) return
    state.selectedVideo = { url, cover: '' }
  }

  return {
    sheet,
    openSheet(): void {
      sheet.open = true
    },
    closeSheet(): void {
      sheet.open = false
    },
    choose(kind: MediaKind): void {
      explainers.forEach((explainer) => explainer.open())
      const refusal = mediaRefusal(state, kind)
      if (refusal !== null) return util.showToast(refusal)
      sheet.open = false
      void (kind === 'image' ? addPictures() : addVideo())
    },
  }
}

export type MediaChoice = ReturnType<typeof createMediaChoice>
