// The video swipe player: video posts full screen, one per page of a vertical paging list. The
// screen drives every player itself: the current video plays with sound and loops, the next one
// waits muted on its first frame, and a video left behind is rewound so it is ready again.
// Shared by the native-rendered view (app) and the web view (browser).
import { computed, reactive } from 'vue'
import { decodeQueryValue } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { createKeyedSubmit } from '@/common/submit'
import type { VideoControl } from '@/platform/types'
import { applyFavoriteReply, applyLikeReply, isViewer, memberRoute, sendFavorite, sendLike, viewerIdFrom } from '@/posts'
import { playerAddress, playerCover } from './addresses'
import { holdsLiveVideo } from './live-players'
import { openedFirst, postIdOf, toPlayerItem, type PlayerItem } from './player-item'
import { playerReduction } from './screen-size'
import { createSingleTimer } from './single-timer'
import { createTapWindow } from './tap-window'
import { createVideoSheets } from './video-sheets'

export interface VideoPlayerEnv extends ScreenEnv {
  /** The player of the item with this id on the screen's view. */
  player(id: string): VideoControl
}

export interface VideoPlayerQuery {
  id?: string
}

export const TIMINGS = {
  firstStartMs: 200,
  firstUncoverMs: 500,
  secondMuteMs: 50,
  secondPrepareMs: 800,
  settleMs: 300,
  leftRewindMs: 500,
  newStartMs: 50,
  restartKickMs: 100,
  unmuteMs: 200,
  uncoverMs: 650,
  sheetsAfterMs: 400,
} as const

/** Players exist for the item before the current one and this many after it. */
export const PLAYERS_AHEAD = 2

export function createVideoPlayerModel(env: VideoPlayerEnv) {
  const { util, platform, api, timers } = env
  const settle = createSingleTimer(timers)
  const start = createSingleTimer(timers)
  const unmute = createSingleTimer(timers)

  const state = reactive({
    list: [] as PlayerItem[],
    current: 0,
    /** The item the comment sheet and the action sheet work on. */
    currentItem: null as PlayerItem | null,
    openedId: '',
    viewerId: viewerIdFrom(platform.storage),
    screenWidth: 0,
    screenHeight: 0,
    reduction: 0,
    cellHeight: 0,
    /** One flag for every text of the screen. */
    expanded: false,
    listShown: false,
    sheetsReady: false,
  })

  const reactionCalls = createKeyedSubmit<string>(env.timers)
  const sheets = createVideoSheets(env, {
    postId: () => (state.currentItem ? postIdOf(state.currentItem) : null),
    topLevelReply: 1,
    likesPageFurther: true,
  })

  const isIos = () => platform.device.info().os === 'ios'
  const itemAt = (index: number): PlayerItem | undefined => state.list[index]
  const isCurrent = (item: PlayerItem) => itemAt(state.current) === item
  const control = (item: PlayerItem) => env.player(item.post_id)

  /** The cell before the current one and a few after it hold a player; the others their cover. */
  const hasPlayer = (index: number) => index >= state.current - 1 && index <= state.current + PLAYERS_AHEAD

  /** Starts the item; when the platform refuses (no touch yet), the current item shows as paused. */
  function play(item: PlayerItem): void {
    control(item).play(() => {
      if (isCurrent(item)) item.state = 'pause'
    })
  }

  function rewindAndPause(item: PlayerItem): void {
    const player = control(item)
    player.seek(0)
    player.pause()
  }

  const taps = createTapWindow(timers, {
    tick: () => platform.device.vibrateShort(),
    single(tappedIndex) {
      const tapped = itemAt(tappedIndex)
      const current = itemAt(state.current)
      if (!tapped || !current) return
      if (tapped.state === 'play' || tapped.state === 'continue') {
        current.state = 'pause'
        control(current).pause()
      } else {
        current.state = 'continue'
        play(current)
      }
    },
  })

  function startList(): void {
    const first = itemAt(0)
    if (!first) return
    first.state = 'play'
    first.isplay = false
    state.currentItem = first
    timers.after(TIMINGS.firstStartMs, () => {
      control(first).seek(0)
      play(first)
    })
    timers.after(TIMINGS.firstUncoverMs, () => (first.playIng = true))
    const second = itemAt(1)
    if (!second) return
    timers.after(TIMINGS.secondMuteMs, () => {
      second.isplay = true
      timers.after(TIMINGS.secondPrepareMs, () => rewindAndPause(second))
    })
  }

  async function loadData(): Promise<void> {
    const posts = await api.post.videoList(state.openedId)
    state.list = openedFirst(posts.map(toPlayerItem), state.openedId)
    state.current = 0
    startList()
  }

  /** The watcher of the current index: the item left is covered and rewound, the new one starts. */
  function changeCurrent(next: number): void {
    const left = itemAt(state.current)
    const item = itemAt(next)
    if (!item || next === state.current) return
    state.current = next
    state.currentItem = item
    if (left) {
      left.playIng = false
      left.isplay = true
      control(left).play()
      // Coming back within the half second leaves it playing.
      timers.after(TIMINGS.leftRewindMs, () => {
        if (!isCurrent(left)) rewindAndPause(left)
      })
    }
    item.state = 'play'
    start.arm(TIMINGS.newStartMs, () => play(item))
    if (!isIos()) {
      timers.after(TIMINGS.restartKickMs, () => {
        if (!isCurrent(item)) return
        control(item).pause()
        play(item)
      })
    }
  }

  return {
    state,
    sheets,
    TIMINGS,
    showsMore: computed(() => isViewer(state.viewerId, state.currentItem?.user_id)),
    address: (value: string | null | undefined) => playerAddress(util.api, value),
    cover: (item: PlayerItem) => playerCover(util.api, item.src),
    hasPlayer,
    /** Of those, only the current one and its neighbours hold a video; the others show their cover. */
    hasLiveVideo: (index: number) => hasPlayer(index) && holdsLiveVideo(index, state.current),

    onLoad(query: VideoPlayerQuery): void {
      const info = platform.device.info()
      state.openedId = decodeQueryValue(query.id)
      state.screenWidth = info.windowWidth
      state.screenHeight = info.windowHeight
      state.reduction = playerReduction(info)
      state.cellHeight = info.windowHeight - state.reduction
      state.listShown = true
      timers.after(TIMINGS.sheetsAfterMs, () => (state.sheetsReady = true))
      void loadData()
    },

    onShow(): void {
      const item = itemAt(state.current)
      if (!item) return
      item.state = 'play'
      play(item)
    },

    onHide(): void {
      const item = itemAt(state.current)
      if (!item) return
      item.state = 'pause'
      control(item).pause()
    },

    /**
     * The list's scroll report. Once the finger is up, the page shown becomes current 300 ms
     * after the last report that shows a new page; a report back on the current page cancels it.
     */
    onScroll(offsetY: number, fingerDown: boolean): void {
      if (fingerDown || state.list.length === 0 || state.cellHeight <= 0) return
      const shown = Math.min(Math.round(Math.abs(offsetY) / state.cellHeight), state.list.length - 1)
      if (shown === state.current) {
        settle.cancel()
        return
      }
      settle.arm(TIMINGS.settleMs, () => changeCurrent(shown))
    },

    /** Progress of a player: only the current item's counts. It gains its sound and its picture. */
    onTimeUpdate(id: string): void {
      const item = itemAt(state.current)
      if (!item || item.post_id !== id) return
      unmute.arm(TIMINGS.unmuteMs, () => {
        if (isCurrent(item)) item.isplay = false
      })
      timers.after(TIMINGS.uncoverMs, () => {
        if (isCurrent(item)) item.playIng = true
      })
    },

    tapTouchStart: () => taps.touchStart(),
    tapVideo: (index: number) => taps.tap(index),

    toggleExpanded(): void {
      state.expanded = !state.expanded
    },

    back: () => platform.nav.back(),
    openMember: (memberId: number | string) => util.urlTo(memberRoute(memberId)),

    like(item: PlayerItem): Promise<void> {
      return reactionCalls.run(`like ${item.post_id}`, async (whileOpen) => {
        const sent = await whileOpen(sendLike(api, { post_id: postIdOf(item), statusLike: item.statusLike }))
        if (sent) applyLikeReply(item, sent)
      })
    },
    favorite(item: PlayerItem): Promise<void> {
      return reactionCalls.run(`favorite ${item.post_id}`, async (whileOpen) => {
        const sent = await whileOpen(sendFavorite(api, { post_id: postIdOf(item), statusFavorite: item.statusFavorite }))
        if (sent) applyFavoriteReply(item, sent)
      })
    },
    /** Each item's like and favourite controls on their own. */
    reactionBusy: (item: PlayerItem, key: 'like' | 'favorite'): boolean => reactionCalls.busy(`${key} ${item.post_id}`),

    /** The comment control: the sheet opens for this item with its comments and its likes. */
    openComments(item: PlayerItem): void {
      state.currentItem = item
      sheets.setMyUserpost(item.my_userpost)
      void sheets.loadComments()
      void sheets.loadLikes()
      sheets.openComments()
    },
  }
}

export type VideoPlayerModel = ReturnType<typeof createVideoPlayerModel>
