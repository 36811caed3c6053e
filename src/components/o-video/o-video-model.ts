// One item of the video page: a player that plays while its item is the current one and pauses
// otherwise, with its spinner, its play button, its own text toggle and follow flag. Ending or
// failing moves the page on; the player is then made anew from the start.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { Post } from '@/common/api/post'
import { createSubmit } from '@/common/submit'
import type { VideoControl } from '@/platform/types'
import { ABSENT_PLAYER } from '@/video/player-registry'
import { react, sendFollow } from '@/posts'

export const RECREATE_AFTER_END_MS = 150
export const ERROR_TOAST = '播放失败'
export const ERROR_TOAST_MS = 1000
export const MOVE_ON_AFTER_ERROR_MS = 1000
export const FOLLOWED_TOAST = '关注成功'
export const UNFOLLOWED_TOAST = '取消成功'

export interface OVideoDeps {
  item: () => Post
  index: () => number
  current: () => number
  /** The control holds its video (the current item and its neighbours); the others show a cover. */
  live: () => boolean
  player: () => VideoControl
  /** The video ended (or failed and is skipped). */
  ended(): void
  /** The playing flag changed; it keeps the device screen awake. */
  playingChanged(playing: boolean): void
  /** The current video shows its frames, or will not start by itself (refused, failed). */
  started(): void
  /** The current video has played on. */
  progressed(): void
}

export function createOVideoModel(env: Pick<ScreenEnv, 'api' | 'util' | 'platform' | 'timers'>, deps: OVideoDeps) {
  const { timers } = env
  const submits = { like: createSubmit(timers), favorite: createSubmit(timers), follow: createSubmit(timers) }
  const state = reactive({
    playing: true,
    loading: false,
    playButton: false,
    fullScreen: false,
    controls: false,
    expanded: false,
    followed: deps.item().userStatusFollow === 'followed',
    /** A new key makes the view create the player again. */
    playerKey: env.timers.now(),
  })
  const isCurrent = () => deps.index() === deps.current()
  // A control showing its cover has no player to tell: on the app, addressing a video that is
  // not there is an error of the framework's.
  const player = (): VideoControl => (deps.live() ? deps.player() : ABSENT_PLAYER)

  /** A start the platform refuses (the browser, before any touch) leaves the paused state showing. */
  function refused(): void {
    if (isCurrent()) deps.started()
    state.loading = false
    state.playButton = true
    setPlaying(false)
  }
  const play = () => player().play(refused)

  function setPlaying(playing: boolean): void {
    if (state.playing === playing) return
    state.playing = playing
    deps.playingChanged(playing)
  }

  function recreate(): void {
    state.playerKey = Math.max(env.timers.now(), state.playerKey + 1)
  }

  function leaveFullScreen(): void {
    player().exitFullScreen()
    state.fullScreen = false
    state.controls = false
  }

  return {
    state,
    /**
     * The current control is created playing, and the screen stays awake until the player says
     * otherwise; any other one waits paused with its play button (it starts only when current).
     */
    created(): void {
      if (isCurrent()) {
        // The start is asked first: keeping the screen awake is no part of it.
        play()
        if (state.playing) deps.playingChanged(true)
        return
      }
      state.playing = false
      state.playButton = true
    },
    destroyed(): void {
      deps.playingChanged(false)
    },

    /** The current index changed, or the screen asked the current control to play. */
    currentIndexChanged(currentIndex: number): void {
      if (currentIndex === deps.index()) play()
      else player().pause()
    },

    onPlay(): void {
      if (!isCurrent()) {
        player().pause()
        return
      }
      setPlaying(true)
      state.playButton = false
      state.loading = false
    },
    /** The browser's word that the frames show: the wait is over. */
    onPlaying(): void {
      state.loading = false
      if (isCurrent()) deps.started()
    },
    onPause(): void {
      state.playButton = true
      setPlaying(false)
    },
    /**
     * The current player asks to start as soon as it knows its video: a start on its own waits
     * for far more of the file than a start that is asked for.
     */
    onLoadedMetadata(): void {
      if (isCurrent() && state.playing) play()
    },
    onWaiting(): void {
      state.loading = true
    },
    onTimeUpdate(): void {
      state.loading = false
      setPlaying(true)
      if (isCurrent()) deps.progressed()
    },
    onFullScreenChange(fullScreen: boolean): void {
      state.fullScreen = fullScreen
      state.controls = fullScreen
    },

    tap(): void {
      if (state.fullScreen) return
      if (state.playing) player().pause()
      else play()
    },

    onEnded(): void {
      leaveFullScreen()
      deps.ended()
      timers.after(RECREATE_AFTER_END_MS, recreate)
    },

    /** Only the current video tells of a failure; then it is skipped like an ended one. */
    onError(): void {
      if (!isCurrent()) return
      deps.started()
      env.platform.dialogs.toast(ERROR_TOAST, ERROR_TOAST_MS)
      timers.after(MOVE_ON_AFTER_ERROR_MS, () => {
        leaveFullScreen()
        recreate()
        deps.ended()
      })
    },

    toggleExpanded(): void {
      state.expanded = !state.expanded
    },

    like: () => submits.like.run((whileOpen) => react('like', env.api, deps.item(), whileOpen)),
    favorite: () => submits.favorite.run((whileOpen) => react('favorite', env.api, deps.item(), whileOpen)),
    /** Which of the item's controls have a call on its way. */
    busy: submits,

    followAuthor(): Promise<void> {
      return submits.follow.run(async (whileOpen) => {
        const item = deps.item()
        const sent = await whileOpen(sendFollow(env.api, item.user_id, state.followed ? 'followed' : 'not_followed'))
        if (!sent) return
        state.followed = sent === 'follow'
        env.util.showToast(state.followed ? FOLLOWED_TOAST : UNFOLLOWED_TOAST)
      })
    },
  }
}

export type OVideoModel = ReturnType<typeof createOVideoModel>
