// The media choice: "图片" or "视频" from the form's own sheet, refused with a toast (the sheet
// stays open behind it) when the form already holds the other kind or is full; otherwise the
// picker, then one upload per file side by side. Each picked picture has its place in the order
// chosen at once, filled as its upload finishes; "上传中" stays until the last upload has ended,
// and a failure is told then, once.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { MediaKind } from '@/common/contract/kit'
import type { UploadReply } from '@/common/contract/site'
import { UPLOADING, type UploadOutcome } from '@/common/api/common'
import type { PermissionExplainer } from '@/components/permission-explainer/permission-explainer'
import { MAX_PICTURES, pictureSlot, type ComposeState } from './compose-state'

export type { MediaKind } from '@/common/contract/kit'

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

/** Why `kind` cannot be added now, or null. Pictures and a video still uploading count as chosen. */
export function mediaRefusal(state: ComposeState, kind: MediaKind): string | null {
  const video = state.selectedVideo !== null || state.videoUploading
  if (kind === 'image') {
    if (video) return MEDIA_REFUSALS.videoChosen
    if (state.pictures.length >= MAX_PICTURES) return MEDIA_REFUSALS.picturesFull
    return null
  }
  if (state.pictures.length > 0) return MEDIA_REFUSALS.picturesChosen
  if (video) return MEDIA_REFUSALS.videoFull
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
  const uploads = createUploadIndicator(env)

  /** One upload of the form's: its outcome for `done` unless the form was reset meanwhile. */
  function upload(path: string, done: (outcome: UploadOutcome<UploadReply>) => void): void {
    const generation = formGeneration()
    uploads.began()
    void util.attemptUpload(path, { quiet: true }).then((outcome) => {
      if (generation === formGeneration()) done(outcome)
      uploads.ended(outcome)
    })
  }

  function uploadPictures(paths: readonly string[]): void {
    for (const path of paths) {
      const slot = pictureSlot(null)
      const { key } = slot
      state.pictures.push(slot)
      upload(path, (outcome) => {
        // A place the member removed meanwhile stays removed; a failed one goes.
        const index = state.pictures.findIndex((slot) => slot.key === key)
        if (index < 0) return
        if (outcome.ok) state.pictures[index]!.url = outcome.data.url
        else state.pictures.splice(index, 1)
      })
    }
  }

  async function addPictures(): Promise<void> {
    const picked = await util.addImg(MAX_PICTURES - state.pictures.length)
    uploadPictures((Array.isArray(picked) ? picked : [picked]).slice(0, MAX_PICTURES - state.pictures.length))
  }

  async function addVideo(): Promise<void> {
    const path = await util.addVideo()
    if (mediaRefusal(state, 'video') !== null) return
    state.videoUploading = true
    upload(path, (outcome) => {
      state.videoUploading = false
      if (outcome.ok) state.selectedVideo = { url: outcome.data.url, cover: '' }
    })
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

/**
 * "上传中" from the first upload until the last running one has ended, whatever the batches; then
 * the first failure's message (the server's words, or the network's), or nothing when all went.
 */
function createUploadIndicator({ platform, util }: Pick<ScreenEnv, 'platform' | 'util'>) {
  let running = 0
  let failure: string | null = null
  return {
    began(): void {
      if (running === 0) {
        failure = null
        platform.dialogs.showLoading(UPLOADING)
      }
      running += 1
    },
    ended(outcome: UploadOutcome<unknown>): void {
      running -= 1
      if (!outcome.ok && failure === null) failure = outcome.message
      if (running > 0) return
      // The toast takes the loading indicator's place.
      if (failure === null) platform.dialogs.hideLoading()
      else util.showToast(failure)
    },
  }
}
