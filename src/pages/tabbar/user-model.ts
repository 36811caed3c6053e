// My page: the member's profile over their background, the counts, the silkworm or the points
// box by `persona`, and their posts, favourites or likes in two columns. Everything reloads on
// every showing, side by side; the chosen tab stays.
import { shallowReactive } from 'vue'
import { ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { OwnPostList } from '@/common/api/user-page'
import type { MemberProfile } from '@/common/api/user-account'
import { type PageKind, unpagedMarks } from '@/common/paged-list'
import { createPostPages, postRoute, showInColumns, storedMediaUrl, type PagedColumns, type TiledPost } from '@/posts'
import { genderIcon } from '@/social/member-card'

export const LIST_TABS = ['动态', '收藏', '点赞'] as const
const LIST_TYPES: readonly OwnPostList[] = ['post', 'favorite', 'like']

/** Space kept free below the scroll area, in px. */
export const BOTTOM_GAP_PX = 20

export interface MyPageState extends PagedColumns {
  tab: number
  profile: Partial<MemberProfile> | null
  score: number | string | null
  silkwormGif: string
  popupOpen: boolean
  /** Height of the scroll area in px, once measured. */
  height: number | null
}

export function createMyPageModel(env: ScreenEnv) {
  const { api, util, platform } = env
  const state = shallowReactive<MyPageState>({
    tab: 0,
    ...unpagedMarks(),
    posts: [],
    left: [],
    right: [],
    profile: null,
    score: null,
    silkwormGif: '',
    popupOpen: false,
    height: null,
  })

  const listType = (): OwnPostList => LIST_TYPES[state.tab] ?? 'post'

  const pages = createPostPages(env, {
    askPage: (page) => api.user.userInfoPost(page, listType()),
    shown: () => state.posts,
    show: (posts) => showInColumns(state, posts),
    marks: state,
    // A reply for the tab the member has since left would fill the wrong list.
    scope: listType,
  })
  const loadPosts = async (kind: PageKind): Promise<void> => void (await pages.load(kind))

  async function loadProfile(): Promise<void> {
    state.profile = (await api.user.userInfo()) ?? {}
  }

  async function loadSilkworm(): Promise<void> {
    const reply = await api.levelConfig.silkworm()
    state.silkwormGif = reply?.level_config?.gif ?? ''
  }

  async function loadScore(): Promise<void> {
    const reply = await api.score.index()
    state.score = reply?.score ?? 0
  }

  const profile = (): Partial<MemberProfile> => state.profile ?? {}
  const open = (url: string) => util.urlTo(url)

  return {
    state,
    loadPosts,

    onShow(): void {
      void loadProfile()
      void loadSilkworm()
      void loadScore()
      void loadPosts('first')
    },

    /** When first laid out: the scroll area reaches 20 px above the window's bottom. */
    async onReady(component?: unknown): Promise<void> {
      const rect = await platform.layout.measure('.my-page', component)
      if (rect) state.height = platform.device.info().windowHeight - rect.top - BOTTOM_GAP_PX
    },

    onListBottom(): void {
      void loadPosts('next')
    },

    changeTab(index: number): void {
      state.tab = index
      void loadPosts('first')
    },

    /** Shown once the profile is in: 0 is the silkworm branch, anything else the points box. */
    showsSilkworm: (): boolean => state.profile !== null && Number(profile().persona) === 0,
    showsPoints: (): boolean => state.profile !== null && Number(profile().persona) !== 0,

    picture: (path: string | undefined): string => storedMediaUrl(util.api, path),
    genderIcon: (): string => genderIcon(profile().gender),
    /** The chips under the introduction, empty ones left out. */
    chips: (): string[] => [profile().area, profile().career].filter((text): text is string => !!text),

    openSettings: () => open(routeUrl(ROUTES.settings)),
    openShare: () => open(routeUrl(ROUTES.sharePoster)),
    openProfile: () => open(routeUrl(ROUTES.editProfile)),
    /** "关注" and "粉丝" both open the relations on their first tab. */
    openRelations: () => open(routeUrl(ROUTES.myRelations)),
    openSilkworm: () => open(routeUrl(ROUTES.silkworm)),
    openSignIn: () => open(routeUrl(ROUTES.signIn)),
    openShop: () => util.toTab(routeUrl(ROUTES.shop)),
    openPoints: () => open(routeUrl(ROUTES.points)),
    openPost: (post: TiledPost) => open(postRoute(post)),

    openPopup(): void {
      state.popupOpen = true
    },
    /** Any tap on the pop-up, backdrop, card or button. */
    closePopup(): void {
      state.popupOpen = false
    },
  }
}

export type MyPageModel = ReturnType<typeof createMyPageModel>
