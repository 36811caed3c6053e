// The comment sheet and the author's action sheet of the two video screens. The screens differ
// only in the options: how "回复" on a top-level comment is sent, and whether the likes and
// favourites page further when their list reaches its end.
import { computed, reactive } from 'vue'
import { ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { createSubmit } from '@/common/submit'
import { commentControls, createCommentThread, createLikeFavoriteList, deletePost, videoEmptyTarget } from '@/posts'

export const COMMENTS_TAB = 0
export const LIKES_TAB = 1
export type SheetTab = typeof COMMENTS_TAB | typeof LIKES_TAB

/** The sheet's height and its thread's, as parts of the screen height. */
export const COMMENT_SHEET_SHARE = 0.8
export const THREAD_AREA_SHARE = 0.65

export interface VideoSheetsOptions {
  /** The post the sheets work on now; null while there is none. */
  postId: () => number | null
  /** `reply` of an answer to a top-level comment: 1 on the swipe player, 0 on the video page. */
  topLevelReply: 0 | 1
  /** Whether reaching the end of the likes and favourites asks for their next page. */
  likesPageFurther: boolean
}

export type VideoSheetsEnv = Pick<ScreenEnv, 'api' | 'util' | 'platform' | 'timers'>

export function createVideoSheets(env: VideoSheetsEnv, options: VideoSheetsOptions) {
  const thread = createCommentThread(env, { postId: options.postId, emptyTarget: videoEmptyTarget })
  const likes = createLikeFavoriteList(env, options.postId)
  const deletion = createSubmit(env.timers)
  const state = reactive({
    commentsOpen: false,
    /** Kept between openings. */
    tab: COMMENTS_TAB as SheetTab,
    /** `my_userpost` of the post the sheet was opened for. */
    myUserpost: 0 as number | string,
    /** The composer takes the focus when a reply is aimed. */
    composerFocus: false,
    moreOpen: false,
  })

  const showsLikesTab = computed(() => Number(state.myUserpost) === 1)
  /** A remembered likes tab shows comments on a post that has no likes tab. */
  const shownTab = computed<SheetTab>(() => (showsLikesTab.value ? state.tab : COMMENTS_TAB))

  return {
    state,
    thread: thread.state,
    likes: likes.state,
    showsLikesTab,
    shownTab,

    loadComments: () => thread.load(1),
    loadLikes: () => likes.load(1),
    setMyUserpost(value: number | string | undefined): void {
      state.myUserpost = value ?? 0
    },
    openComments(): void {
      state.commentsOpen = true
    },
    closeComments(): void {
      state.commentsOpen = false
      state.composerFocus = false
    },
    selectTab(tab: SheetTab): void {
      state.tab = tab
    },

    /** The end of the sheet's scroll area. */
    reachEnd(): Promise<void> {
      if (shownTab.value === COMMENTS_TAB) return thread.nextPage()
      return options.likesPageFurther ? likes.nextPage() : Promise.resolve()
    },

    replyTo(rootIndex: number, childIndex: number | null): void {
      if (thread.aim(rootIndex, childIndex, options.topLevelReply)) state.composerFocus = true
    },
    composerBlurred(): void {
      state.composerFocus = false
    },
    ...commentControls(thread),
    /** The action column's comment count stays as it was: only the thread is reloaded. */
    send(): Promise<void> {
      return thread.send(() => {
        thread.resetTarget()
        void thread.load(1)
      })
    },
    /** The composer's send and the author's delete, busy while their call is on its way. */
    busy: computed(() => ({ send: thread.sending.busy, deletion: deletion.busy })),
    commentLikeBusy: thread.likeBusy,
    commentRemoveBusy: thread.removeBusy,

    openMore(): void {
      state.moreOpen = true
    },
    closeMore(): void {
      state.moreOpen = false
    },
    edit(): void {
      const postId = options.postId()
      state.moreOpen = false
      if (postId !== null) env.util.urlTo(routeUrl(ROUTES.editPost, { id: postId }))
    },
    deletePost(): Promise<void> {
      const postId = options.postId()
      if (postId === null) return Promise.resolve()
      return deletePost(env, deletion, postId, () => (state.moreOpen = false))
    },
  }
}

export type VideoSheets = ReturnType<typeof createVideoSheets>
