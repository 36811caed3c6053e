// The one compose form behind the publish tab and the post editor: media, texts, category, tags,
// place and visibility, then the checks and the save. The editor's differences come in as
// settings; the form itself never knows which screen it is.
import { reactive } from 'vue'
import { ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { PostForm } from '@/common/api/post-publish'
import { afterPause, createSubmit } from '@/common/submit'
import type { Outcome } from '@/common/types'
import { createExplainerTurns, createPermissionExplainer } from '@/components/permission-explainer/permission-explainer'
import { VIDEO_COVER_QUERY } from '@/posts/media'
import type { ComposeSettings } from './compose-settings'
import { VISIBILITY_MODE } from './compose-settings'
import { finishedPictures, initialComposeState, type ComposeState, type Visibility } from './compose-state'
import type { FriendChoice, FriendChoiceKind } from './friend-choice'
import { createMediaChoice } from './media-choice'
import { firstFailedCheck, postFormOf, PUBLISH_TOASTS } from './post-form'

/** The missing-category toast follows the opened picker by this much. */
export const CATEGORY_TOAST_DELAY_MS = 100
/** From the success toast to the member's own page. */
export const AFTER_SAVE_MS = 800

export interface ComposeFormOptions {
  settings: ComposeSettings
  /** Sends the form; completes on every outcome. */
  save(form: PostForm): Promise<Outcome<unknown>>
}

export function createComposeForm(env: ScreenEnv, { settings, save }: ComposeFormOptions) {
  const { util, platform, timers } = env
  const state = reactive<ComposeState>(initialComposeState())
  const ui = reactive({ categoryPicker: false, categoryIndex: 0, visibilitySheet: false })
  let generation = 0
  const publishing = createSubmit(timers)

  // One card at a time: the media choice opens storage and then camera, the place row location.
  const explainerEnv = { ...platform, timers, turns: createExplainerTurns() }
  const explainers = {
    storage: createPermissionExplainer(explainerEnv, { permissionID: 'READ_EXTERNAL_STORAGE', onChangeAuth: () => {} }),
    camera: createPermissionExplainer(explainerEnv, { permissionID: 'CAMERA', onChangeAuth: () => {} }),
    location: createPermissionExplainer(explainerEnv, { permissionID: 'ACCESS_FINE_LOCATION', onChangeAuth: () => void pickPlace() }),
  }
  const media = createMediaChoice(env, {
    state,
    explainers: [explainers.storage, explainers.camera],
    formGeneration: () => generation,
  })

  async function pickPlace(): Promise<void> {
    const place = await platform.places.choose()
    state.address = place.name
    state.latlong = `${place.latitude},${place.longitude}`
  }

  function reset(): void {
    generation += 1
    Object.assign(state, initialComposeState())
    Object.assign(ui, { categoryPicker: false, categoryIndex: 0, visibilitySheet: false })
    media.closeSheet()
  }

  function openCategoryPicker(): void {
    const current = state.categoryList.findIndex((choice) => choice.id === state.category?.id)
    ui.categoryIndex = Math.max(0, current)
    ui.categoryPicker = true
  }

  function stopOnCheck(): boolean {
    const failed = firstFailedCheck(state, settings.placeRequired)
    if (failed === null) return false
    if (failed === 'noCategory' && settings.missingCategoryOpensPicker) {
      openCategoryPicker()
      timers.after(CATEGORY_TOAST_DELAY_MS, () => util.showToast(PUBLISH_TOASTS.noCategory))
    } else {
      util.showToast(PUBLISH_TOASTS[failed])
    }
    return true
  }

  return {
    state,
    ui,
    settings,
    media,
    explainers: [explainers.storage, explainers.camera, explainers.location] as const,

    /** Each showing rebuilds the choices; a failed load keeps the last ones. */
    async loadCategories(): Promise<void> {
      const tops = await env.api.index.category()
      state.categoryList = settings.categoryChoices(tops ?? [])
    },

    setTitle(text: string): void {
      state.title = text
    },
    setContent(text: string): void {
      state.content = text
    },

    pictureUrl: (path: string): string => util.api.img_url + path,
    videoFrameUrl: (): string => (state.selectedVideo ? util.api.img_url + state.selectedVideo.url + VIDEO_COVER_QUERY : ''),
    /** The viewer over the finished pictures, at the tapped one; a place still uploading opens nothing. */
    previewPicture(index: number): void {
      const tapped = state.pictures[index]
      if (!tapped || tapped.url === null) return
      const finished = finishedPictures(state)
      util.lookImg(
        finished.map((path) => util.api.img_url + path),
        finished.indexOf(tapped.url),
      )
    },
    removePicture(index: number): void {
      state.pictures.splice(index, 1)
    },
    removeVideo(): void {
      state.selectedVideo = null
    },

    openCategoryPicker,
    pickCategoryIndex(index: number): void {
      ui.categoryIndex = index
    },
    confirmCategory(): void {
      const choice = state.categoryList[ui.categoryIndex]
      if (choice) state.category = { ...choice }
      ui.categoryPicker = false
    },
    closeCategoryPicker(): void {
      ui.categoryPicker = false
    },

    openMentionPicker(): void {
      util.urlTo(routeUrl(ROUTES.friendPicker, settings.mentionPickerQuery(state)))
    },

    /** iPhone and iPad ask through the chooser itself; elsewhere the explainer asks first. */
    choosePlace(): void {
      if (platform.device.info().os === 'ios') void pickPlace()
      else explainers.location.open()
    },

    openVisibilitySheet(): void {
      ui.visibilitySheet = true
    },
    closeVisibilitySheet(): void {
      ui.visibilitySheet = false
    },
    /** `getprva`: earlier "partial" friends stay until a new partial choice replaces them. */
    chooseVisibility(visibility: Visibility): void {
      state.visibility = visibility
      ui.visibilitySheet = false
      if (visibility === 'partial') util.urlTo(routeUrl(ROUTES.friendPicker, { type: VISIBILITY_MODE }))
    },

    friendChoice(kind: FriendChoiceKind): FriendChoice {
      return kind === 'mentions'
        ? { kind, ids: [...state.mentioned_user_ids], names: [...state.mentionNames] }
        : { kind, ids: [...state.mentioned_root_user_ids], names: [...state.visibilityNames] }
    },

    setFriendChoice(choice: FriendChoice): void {
      if (choice.kind === 'mentions') {
        state.mentioned_user_ids = [...choice.ids]
        state.mentionNames = [...choice.names]
      } else {
        state.mentioned_root_user_ids = [...choice.ids]
        state.visibilityNames = [...choice.names]
      }
    },

    /** One save at a time, busy until the member's page opens after a success. */
    publish(): Promise<void> {
      return publishing.run((whileOpen) => {
        if (stopOnCheck()) return
        return whileOpen(save(postFormOf(state))).then((outcome) => {
          if (!outcome.ok) return
          util.showToast(settings.successToast)
          reset()
          return afterPause(timers.after, AFTER_SAVE_MS, () => util.toTab(routeUrl(ROUTES.user)))
        })
      })
    },
    publishBusy: (): boolean => publishing.busy,

    reset,
    dispose(): void {
      Object.values(explainers).forEach((explainer) => explainer.dispose())
    },
  }
}

export type ComposeForm = ReturnType<typeof createComposeForm>
