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
/**
 * The first video's start goes before everything else: its cell holds only the player until its
 * frames show, and the cells beside it wait until it plays on, the first touch, or at the latest
 * this long after the list came.
 */
export const DRAW_ALL_LATEST_MS = 600

/** How far the screen is drawn while its first video starts: its player, then its overlay, then the rest. */
export type StartPhase = 'player' | 'overlay' | 'all'
const PHASES: readonly StartPhase[] = ['player', 'overlay', 'all']

function postIdFrom(query: VideoPageQuery): number | null {
  const id = Number(decodeQueryValue(query.id))
  return Number.isInteger(id) && id > 0 ? id : null
}

interface ControlEvents {
  ended(): void
  started(): void
  progressed(): void
  playingChanged(id: string, playing: boolean): void
  showPinglun(): void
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
    startPhase: 'player' as StartPhase,
  })

  const sheets = createVideoSheets(env, { postId: () => state.postId, topLevelReply: 0, likesPageFurther: false })

  async function reloadList(): Promise<void> {
    const sent = state.postId ?? ''
    const list = await api.post.videoList(sent)
    state.list = list
    if (state.startPhase !== 'all' && list.length > 0) timers.after(DRAW_ALL_LATEST_MS, () => drawUpTo('all'))
    // A list that came back shorter keeps the index on its last video.
    if (state.current > list.length - 1) state.current = Math.max(0, list.length - 1)
    const item = list[state.current]
    if (item) state.authorId = item.user_id
  }

  function drawUpTo(phase: StartPhase): void {
    if (PHASES.indexOf(phase) > PHASES.indexOf(state.startPhase)) state.startPhase = phase
  }

  function changeIndex(next: number): void {
    const item = state.list[next]
    if (!item || next === state.current) return
    drawUpTo('all')
    state.current = next
    state.postId = item.post_id
    state.authorId = item.user_id
    void sheets.loadComments()
  }

  const lastIndex = () => state.list.length - 1

  /** A video ended: the next one, or the last one again (its control starts it anew). */
  function videoEnded(index: number): void {
    if (index !== state.current) return
    if (state.current < lastIndex()) changeIndex(state.current + 1)
  }

  /** The current video shows its frames (or will not start by itself): its overlay may be drawn. */
  function currentStarted(index: number): void {
    if (index === state.current) drawUpTo('overlay')
  }

  /** The current video plays on: the rest may be drawn. */
  function currentProgressed(index: number): void {
    if (index === state.current) drawUpTo('all')
  }

  const playingChanged = (id: string, playing: boolean) => keepAwake.report(id, playing)

  function openComments(): void {
    void sheets.loadComments()
    sheets.openComments()
  }

  // The same handlers on every render: new ones would make every control draw itself again at
  // each move of the finger.
  const eventsByIndex = new Map<number, ControlEvents>()

  return {
    state,
    sheets,
    showsMore: computed(() => isViewer(state.viewerId, state.authorId)),
    /** Every control shows the number of top-level comments loaded in the sheet. */
    commentCount: computed(() => sheets.thread.comments.length),
    /** The cells that hold a control: fewer than ten places from the current one, once the first video plays. */
    controlIndices: computed(() => {
      const reach = state.startPhase === 'all' ? CONTROL_REACH - 1 : 0
      return indexWindow(state.current, state.list.length, reach, reach)
    }),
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
        dressed: state.startPhase !== 'player',
      }
    },
    /** What every `o-video` control tells the screen, the same in both views of the list. */
    controlEvents(index: number): ControlEvents {
      let events = eventsByIndex.get(index)
      if (!events) {
        events = {
          ended: () => videoEnded(index),
          started: () => currentStarted(index),
          progressed: () => currentProgressed(index),
          playingChanged,
          showPinglun: openComments,
        }
        eventsByIndex.set(index, events)
      }
      return events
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
      // The comments are asked for first: their reply then comes before the list's, not in the
      // middle of the first video's start.
      void sheets.loadComments()
      void reloadList()
    },

    onReady(): void {
      state.playSignal += 1
    },

    touchStart(y: number): void {
      drawUpTo('all')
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

    playingChanged,

    back: () => platform.nav.back(),

    openComments,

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
