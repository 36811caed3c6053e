// The picture-post screen: the post with its carousel, the thread, who liked or favourited it
// (author only), the bottom bar and its composer, and the author's more sheet.
// Like, favourite and follow show their reply and fetch the post again for the server's counts.
import { computed, reactive } from 'vue'
import { decodeQueryValue, ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { Post } from '@/common/api/post'
import { createSubmit } from '@/common/submit'
import {
  BOTTOM_BAR_ICONS,
  commentControls,
  composerPlaceholder,
  createCommentThread,
  createLikeFavoriteList,
  deletePost,
  isViewer,
  memberRoute,
  newTopLevelTarget,
  postActionRows,
  postFollowLabel,
  react,
  relationAfter,
  sendFollow,
  storedMediaUrl,
  unsetTarget,
  viewerIdFrom,
} from '@/posts'

export interface PicturePostEnv extends ScreenEnv {
  /** Completes once the view shows the latest state. */
  afterRender(): Promise<void>
}

export interface PicturePostQuery {
  id?: string
}

export const COMMENTS_TAB = 0
export const LIKES_TAB = 1
export const CAROUSEL_INTERVAL_MS = 4000
export const CAROUSEL_SLIDE_MS = 150
/** The composer scrolls into view with this animation. */
export const COMPOSER_SCROLL_MS = 100
/** Further than any page is long: the framework stops at the bottom. */
/** The element of a comment in the thread, by its id. */
export const commentSelector = (commentId: number): string => `#comment-${commentId}`

function postIdOf(query: PicturePostQuery): number | null {
  const id = Number(decodeQueryValue(query.id))
  return Number.isInteger(id) && id > 0 ? id : null
}

export function createPicturePostModel(env: PicturePostEnv) {
  const { api, util, platform } = env
  const state = reactive({
    postId: null as number | null,
    post: null as Post | null,
    viewerId: viewerIdFrom(platform.storage),
    pictureIndex: 0,
    listTab: COMMENTS_TAB,
    composerOpen: false,
    moreOpen: false,
  })

  const thread = createCommentThread(env, { postId: () => state.postId, emptyTarget: unsetTarget })
  const submits = {
    like: createSubmit(env.timers),
    favorite: createSubmit(env.timers),
    follow: createSubmit(env.timers),
    deletion: createSubmit(env.timers),
  }
  const likes = createLikeFavoriteList(env, () => state.postId)

  const isOwnPost = computed(() => isViewer(state.viewerId, state.post?.user_id))
  const showsLikesTab = computed(() => Number(state.post?.my_userpost) === 1)
  const pictures = computed(() => (state.post?.media_url ?? []).map((path) => storedMediaUrl(util.api, path)))
  const followLabel = computed(() => postFollowLabel(state.post?.userStatusFollow))

  async function fetchPost(): Promise<void> {
    if (state.postId === null) return
    state.post = await api.post.detail(state.postId)
  }

  /** The box takes the bar's place at the window's bottom with the cursor in it: the page stays where it is. */
  function openComposer(): void {
    state.composerOpen = true
  }

  /** A sent comment comes into sight just under the title bar, which stays over the page. */
  async function scrollToComment(commentId: number): Promise<void> {
    await env.afterRender()
    const [page, bar, comment] = await Promise.all(
      ['.picture-post', '.picture-post__top', commentSelector(commentId)].map((selector) => platform.layout.measure(selector)),
    )
    if (!page || !comment) return
    platform.layout.pageScrollTo(Math.max(0, comment.top - page.top - (bar?.height ?? 0)), COMPOSER_SCROLL_MS)
  }

  // The reply is shown at once and the post fetched again for the server's counts, so a tap
  // between the two computes its type from what the reply said.
  const reaction = (kind: 'like' | 'favorite') => (): Promise<void> =>
    submits[kind].run(async (whileOpen) => {
      if (state.post && (await react(kind, api, state.post, whileOpen))) void fetchPost()
    })
  const like = reaction('like')
  const favorite = reaction('favorite')

  /** The bottom bar after "说点什么...": the comment control keeps the reply target. */
  const actions = computed(() =>
    state.post
      ? postActionRows(
          state.post,
          BOTTOM_BAR_ICONS,
          { like, favorite, comments: openComposer },
          { busy: { like: submits.like.busy, favorite: submits.favorite.busy } },
        )
      : [],
  )

  return {
    state,
    thread: thread.state,
    likes: likes.state,
    isOwnPost,
    showsLikesTab,
    pictures,
    followLabel,
    actions,
    avatar: computed(() => storedMediaUrl(util.api, state.post?.avatar)),
    placeholder: computed(() => composerPlaceholder(thread.state.comments, thread.state.target)),

    onLoad(query: PicturePostQuery): void {
      state.postId = postIdOf(query)
      void fetchPost()
      void likes.load(1)
    },

    onShow(): void {
      void thread.load(1)
    },

    /** The whole screen scrolls; its bottom asks for the next comment page on either tab. */
    onReachBottom(): void {
      if (state.postId !== null) void thread.nextPage()
    },

    back: () => platform.nav.back(),
    openMember: (memberId: number) => util.urlTo(memberRoute(memberId)),
    openAuthor(): void {
      if (state.post) util.urlTo(memberRoute(state.post.user_id))
    },

    follow(): Promise<void> {
      return submits.follow.run(async (whileOpen) => {
        const post = state.post
        const sent = post && (await whileOpen(sendFollow(api, post.user_id, post.userStatusFollow)))
        if (!post || !sent) return
        post.userStatusFollow = relationAfter(post.userStatusFollow, sent)
        void fetchPost()
      })
    },
    /** Which of the post's controls have a call on its way. */
    busy: computed(() => ({
      like: submits.like.busy,
      favorite: submits.favorite.busy,
      follow: submits.follow.busy,
      send: thread.sending.busy,
      deletion: submits.deletion.busy,
    })),
    commentLikeBusy: thread.likeBusy,
    commentRemoveBusy: thread.removeBusy,

    like,
    favorite,

    onCarouselChange(index: number): void {
      state.pictureIndex = index
    },

    /** The full-screen viewer with the tapped picture alone. */
    viewPicture(index: number): void {
      const url = pictures.value[index]
      if (url) platform.media.previewImages([url], 0)
    },

    selectTab(tab: number): void {
      state.listTab = tab
    },

    /** "说点什么...": a new top-level comment. */
    startComment(): void {
      thread.setTarget(newTopLevelTarget())
      openComposer()
    },

    /** The comment control: the target stays as it was. */
    openComposer,

    replyTo(rootIndex: number, childIndex: number | null): void {
      if (thread.aim(rootIndex, childIndex, 0)) openComposer()
    },

    /** "取消": the text stays for the next opening. */
    cancelComposer(): void {
      state.composerOpen = false
    },

    ...commentControls(thread),

    /** The target is kept: the comment control answers the same comment again. */
    send(): Promise<void> {
      return thread.send((saved) => {
        if (state.post) state.post.comment_count = saved.comment_count
        state.composerOpen = false
        return scrollToComment(saved.datac.comment_id)
      })
    },

    openMore(): void {
      state.moreOpen = true
    },
    closeMore(): void {
      state.moreOpen = false
    },

    /** The sheet stays open behind the edit screen. */
    edit(): void {
      if (state.postId !== null) util.urlTo(routeUrl(ROUTES.editPost, { id: state.postId }))
    },

    deletePost(): Promise<void> {
      if (state.postId === null) return Promise.resolve()
      return deletePost(env, submits.deletion, state.postId, () => (state.moreOpen = false))
    },
  }
}

export type PicturePostModel = ReturnType<typeof createPicturePostModel>
