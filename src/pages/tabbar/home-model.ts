// The home feed: three top tabs, category and sub-category rows, posts in two columns by
// position (the waterfall places them), the classroom list. A "first" load runs on every show,
// and after the categories unless the show's one for the same selection is on its way or shown.
import { drawnRect, heightBelow } from '@/app/screen/list-height'
import { shallowReactive } from 'vue'
import { ROUTES, routeUrl } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { Category, ClassroomEntry } from '@/common/api/index-feed'
import type { FeedQuery } from '@/common/api/post'
import { currentToken } from '@/common/session'
import type { ScreenQuery } from '@/app/screen/attach-screen'
import { type PagedListMarks, type PageKind, unpagedMarks } from '@/common/paged-list'
// Straight from the modules, not the folder's index: the first screen's chunk takes in every module it names.
import { postRoute, storedMediaUrl } from '@/posts/media'
import { createPostPages, type TiledPost } from '@/posts/tiles'

export const TOP_TABS = ['最新', '关注', '课堂'] as const
export const FOLLOWING_TAB = 1
export const CLASSROOM_TAB = 2

/** The entry in front of the server's categories: every post. */
export const BUILTIN_CATEGORY: Category = {
  id: 0,
  name: '最新',
  flag: '',
  flag_text: '',
  junior: [],
  type: 'default',
  type_text: '默认',
}

/** Space kept free below the feed, in px. */
export const FEED_BOTTOM_GAP_PX = 20
/** The tab strip and the category row, above the feed. */
const ROWS_ABOVE_FEED_PX = 44 + 44

export interface HomeState extends PagedListMarks {
  topTab: number
  categories: Category[]
  selectedCategory: number
  subCategories: Category[]
  selectedSub: number
  posts: TiledPost[]
  courses: ClassroomEntry[]
  /** Height of the scrolling feed in px; from the rows expected above it until it is measured. */
  feedHeight: number
  /** Nobody is logged in: the 关注 tab invites the guest to log in instead of listing posts. */
  guest: boolean
}

const selectionKey = (query: FeedQuery) => `${query.category_id}|${query.follow_with}`

export interface HomeEnv extends ScreenEnv {
  /** Completes once the view shows the latest state. */
  afterRender(): Promise<void>
}

/** Which rows stand above the feed: the category row on tab 0, the sub-category row when filled. */
const rowsAbove = (state: HomeState) => `${state.topTab === 0}|${state.subCategories.length > 0}`

export function createHomeModel(env: HomeEnv) {
  const { api, util, platform } = env
  // Shallow: the feed replaces its lists and never changes a post in place, and 2,000 posts
  // need no proxies of their own.
  const state = shallowReactive<HomeState>({
    topTab: 0,
    categories: [BUILTIN_CATEGORY],
    selectedCategory: 0,
    subCategories: [],
    selectedSub: 0,
    ...unpagedMarks(),
    posts: [],
    courses: [],
    feedHeight: heightBelow(platform.device.info().windowHeight, env.statusBarHeight + ROWS_ABOVE_FEED_PX, FEED_BOTTOM_GAP_PX),
    guest: false,
  })
  const invitesLogin = () => state.guest && state.topTab === FOLLOWING_TAB

  function feedQuery(): FeedQuery {
    const chosen = state.subCategories.length > 0 ? state.subCategories[state.selectedSub] : state.categories[state.selectedCategory]
    return {
      category_id: chosen?.id ?? 0,
      page: state.page,
      follow_with: state.topTab === FOLLOWING_TAB ? 'true' : 'false',
    }
  }

  const pages = createPostPages(env, {
    askPage: (page) => api.post.list({ ...feedQuery(), page }),
    shown: () => state.posts,
    show: (posts) => (state.posts = posts),
    marks: state,
    // A reply for a selection the member has since left would show the wrong posts.
    scope: () => selectionKey(feedQuery()),
  })

  /** The selection whose first page is on its way or shown; none after it failed. */
  let firstPageOf: string | null = null

  /** `dynamicpost`: "first" restarts at page 1, "next" appends the following page. */
  const loadPosts = async (kind: PageKind): Promise<void> => {
    if (invitesLogin()) {
      state.posts = []
      return
    }
    if (kind === 'next') return void (await pages.next())
    const asked = (firstPageOf = selectionKey(feedQuery()))
    if ((await pages.first()) === 'failed' && firstPageOf === asked) firstPageOf = null
  }

  let view: unknown
  let measured = false

  async function measureFeed(): Promise<void> {
    const rect = await platform.layout.measure('.home-feed', view)
    if (drawnRect(rect)) state.feedHeight = heightBelow(platform.device.info().windowHeight, rect.top, FEED_BOTTOM_GAP_PX)
  }

  /**
   * The feed is measured when first laid out, and again when a row above it comes or goes:
   * a height kept from before would run under the tab bar or leave a gap.
   */
  function afterRowsChange(before: string): void {
    if (!measured || rowsAbove(state) === before) return
    void env.afterRender().then(measureFeed)
  }

  async function loadCategories(): Promise<void> {
    const categories = await api.index.category()
    state.categories = [BUILTIN_CATEGORY, ...(categories ?? [])]
    // The show has asked this very page already: the same request again would only come later.
    if (firstPageOf !== selectionKey(feedQuery())) void loadPosts('first')
  }

  async function loadCourses(): Promise<void> {
    const reply = await api.index.classroom()
    state.courses = reply?.data ?? []
  }

  return {
    state,
    feedQuery,
    loadPosts,

    /** `tab`: the top tab to open on (the 关注 tab after a guest logged in from it). */
    onLoad(query?: ScreenQuery): void {
      if (query?.tab === String(FOLLOWING_TAB)) state.topTab = FOLLOWING_TAB
      state.guest = currentToken(platform.storage) === ''
      void loadCategories()
    },

    onShow(): void {
      state.guest = currentToken(platform.storage) === ''
      void loadPosts('first')
      void loadCourses()
    },

    /** When first laid out: the feed reaches 20 px above the window's bottom. */
    onReady(component?: unknown): Promise<void> {
      view = component
      measured = true
      return measureFeed()
    },

    /** While a page is on its way the bottom asks nothing more. */
    onFeedBottom(): void {
      if (state.topTab === CLASSROOM_TAB || invitesLogin()) return
      void loadPosts('next')
    },

    changeTopTab(index: number): void {
      const before = rowsAbove(state)
      state.topTab = index
      state.selectedCategory = 0
      state.subCategories = []
      state.selectedSub = 0
      afterRowsChange(before)
      void loadPosts('first')
    },

    changeCategory(index: number): void {
      const before = rowsAbove(state)
      state.selectedCategory = index
      const junior = state.categories[index]?.junior ?? []
      state.subCategories = junior.length > 0 ? junior : []
      state.selectedSub = 0
      afterRowsChange(before)
      void loadPosts('first')
    },

    changeSubCategory(index: number): void {
      state.selectedSub = index
      void loadPosts('first')
    },

    invitesLogin,

    /** Logging in from the 关注 tab comes back to it. */
    logIn(): void {
      util.toLogin(routeUrl(ROUTES.home, { tab: FOLLOWING_TAB }))
    },

    openPost(post: TiledPost): void {
      util.urlTo(postRoute(post))
    },

    openSearch(): void {
      util.urlTo(routeUrl(ROUTES.search))
    },

    courseCover: (course: ClassroomEntry): string => storedMediaUrl(util.api, course.image),

    startCourse(course: ClassroomEntry): void {
      platform.device.openBrowserWindow(course.tencent_link)
    },
  }
}

export type HomeModel = ReturnType<typeof createHomeModel>
