// The video page: the same video list as the swipe player, where each item near the current one
// holds its own `o-video` control that plays and pauses itself. The screen keeps the current
// index, decides swipes by their vertical distance, moves on when a video ends, and reloads the
// list and the comments every time it is shown.
// Shared by the native-rendered view (app) and the web view (browser).
import { computed, reactive } from 'vue'
import { decodeQueryValue } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { Post } from '@/common/api/post'
import { isViewer, viewerIdFrom } from '@/posts'
import { indexWindow } from '@/video/index-window'
import { holdsLiveVideo } from '@/video/live-players'
import { createKeepAwake } from '@/video/keep-awake'
import { VIDEO_PAGE_CELL_SHORTFALL_PX } from '@/video/screen-size'
import { createVideoSheets } from '@/video/video-sheets'

export interface VideoPageQuery {
  id?: string
}

/** A swipe moves on only beyond this vertical distance; anything shorter snaps back. */
export const SWIPE_DISTANCE_PX = 50
/** Cells closer than this to the current one hold a control. */
export const CONTROL_REACH = 10
export const SHEETS_AFTER_MS = 400
/** How long the list glides to the current cell once the finger is up, in both views. */
export const GLIDE_MS = 300

function postIdFrom(query: VideoPageQuery): number | null {
  const id = Number(decodeQueryValue(query.id))
  return Number.isInteger(id) && id > 0 ? id : null
}

export function createVideoPageModel(env: ScreenEnv) {
  const { api, platform, timers } = env
  const keepAwake = createKeepAwake(platform.device)

  const state = reactive({
    list: [] as Post[],
    current: 0,
    /** The post of the sheets: the opened one until the current index first changes. */
    postId: null as number | null,
    authorId: null as number | null,
    viewerId: viewerIdFrom(platform.storage),
    screenWidth: 0,
    screenHeight: 0,
    cellHeight: 0,
    startY: 0,
    /** The finger's distance while it is down: the list follows it. */
    dragY: 0,
    dragging: false,
    /** Raised when the screen is first ready: the current control plays. */
    playSignal: 0,
    sheetsReady: false,
  })

  const sheets = createVideoSheets(env, { postId: () => state.postId, topLevelReply: 0, likesPageFurther: false })

  async function reloadList(): Promise<void> {
    const sent = state.postId ?? ''
    const list = await api.post.videoList(sent)
    state.list = list
    // A list that came back shorter keeps the index on its last video.
    if (state.current > list.length - 1) state.current = Math.max(0, list.length - 1)
    const item = list[state.current]
    if (item) state.authorId = item.user_id
  }

  function changeIndex(next: number): void {
    const item = state.list[next]
    if (!item || next === state.current) return
    state.current = next
    state.postId = item.post_id
    state.authorId = item.user_id
    void sheets.loadComments()
  }

  const lastIndex = () => state.list.length - 1

  return {
    state,
    sheets,
    showsMore: computed(() => isViewer(state.viewerId, state.authorId)),
    /** Every control shows the number of top-level comments loaded in the sheet. */
    commentCount: computed(() => sheets.thread.comments.length),
    /** The cells that hold a control: fewer than ten places from the current one. */
    controlIndices: computed(() => indexWindow(state.current, state.list.length, CONTROL_REACH - 1, CONTROL_REACH - 1)),
    /** What every `o-video` control is given, the same in both views of the list. */
    controlProps(item: Post, index: number) {
      return {
        item,
        index,
        current: state.current,
        live: holdsLiveVideo(index, state.current),
        commentCount: sheets.thread.comments.length,
        screenWidth: state.screenWidth,
        screenHeight: state.screenHeight,
        viewerId: state.viewerId,
        playSignal: state.playSignal,
      }
    },
    /** Where the list stands: the current cell, moved by the finger while it is down. */
    listOffset: computed(() => state.current * state.cellHeight - state.dragY),

    onLoad(query: VideoPageQuery): void {
      const info = platform.device.info()
      state.postId = postIdFrom(query)
      state.screenWidth = info.windowWidth
      state.screenHeight = info.windowHeight
      state.cellHeight = info.windowHeight - VIDEO_PAGE_CELL_SHORTFALL_PX
      timers.after(SHEETS_AFTER_MS, () => (state.sheetsReady = true))
    },

    /** Every showing reloads the list and the comments; the current index stays. */
    onShow(): void {
      void reloadList()
      void sheets.loadComments()
    },

    onReady(): void {
      state.playSignal += 1
    },

    touchStart(y: number): void {
      state.startY = y
      state.dragY = 0
      state.dragging = true
    },
    touchMove(y: number): void {
      if (state.dragging) state.dragY = y - state.startY
    },
    /** Decided by the vertical distance from the touch start (end minus start). */
    touchEnd(y: number): void {
      const distance = y - state.startY
      state.dragging = false
      state.dragY = 0
      if (distance < -SWIPE_DISTANCE_PX && state.current < lastIndex()) changeIndex(state.current + 1)
      else if (distance > SWIPE_DISTANCE_PX && state.current > 0) changeIndex(state.current - 1)
    },

    /** A video ended: the next one, or the last one again (its control starts it anew). */
    videoEnded(index: number): void {
      if (index !== state.current) return
      if (state.current < lastIndex()) changeIndex(state.current + 1)
    },

    playingChanged: (id: string, playing: boolean) => keepAwake.report(id, playing),

    back: () => platform.nav.back(),

    openComments(): void {
      void sheets.loadComments()
      sheets.openComments()
    },

    /** The sheet has opened: comments again, and the likes when the post is in the list. */
    sheetOpened(): void {
      void sheets.loadComments()
      const item = state.list.find((post) => String(post.post_id) === String(state.postId))
      if (!item) return
      sheets.setMyUserpost(item.my_userpost)
      void sheets.loadLikes()
    },
  }
}

export type VideoPageModel = ReturnType<typeof createVideoPageModel>
