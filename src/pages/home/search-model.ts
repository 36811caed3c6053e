// Search: posts and members by keyword while the member types, with one page counter for both
// tabs and, before anything is typed, the latest posts under "最新".
import { drawnRect, heightBelow } from '@/app/screen/list-height'
import { shallowReactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { UserListEntry } from '@/common/api/user-relations'
import { createPagedList, type PagedListMarks, type PageKind, unpagedMarks } from '@/common/paged-list'
import { createPostPages, memberFollowLabel, memberRoute, postRoute, createMemberFollow, withCovers, type TiledPost } from '@/posts'

export const SEARCH_TABS = ['动态', '用户'] as const
export const POSTS_TAB = 0
export const MEMBERS_TAB = 1
/** Space kept free below the list, in px. */
export const LIST_BOTTOM_GAP_PX = 20
/** The navigation bar with the search field, and the tabs, above the list. */
const BARS_ABOVE_LIST_PX = 44 + 44

/** One counter for both tabs: a tab change drops the other tab's page on its way. */
export interface SearchState extends PagedListMarks {
  tab: number
  keyword: string
  results: TiledPost[]
  latest: TiledPost[]
  members: UserListEntry[]
  /** px; from the bars expected above it until the list is measured. */
  listHeight: number
  /** Whether the member has typed or changed the tab since the screen opened. */
  searched: boolean
}

export function createSearchModel(env: ScreenEnv) {
  const { api, util, platform } = env
  const state = shallowReactive<SearchState>({
    tab: POSTS_TAB,
    keyword: '',
    ...unpagedMarks(),
    results: [],
    latest: [],
    members: [],
    listHeight: heightBelow(platform.device.info().windowHeight, env.statusBarHeight + BARS_ABOVE_LIST_PX, LIST_BOTTOM_GAP_PX),
    searched: false,
  })
  // Each keystroke starts a first page, which supersedes every earlier request of its tab.
  const postPages = createPostPages(env, {
    askPage: (page) => api.post.list({ page, category_id: 0, keyword: state.keyword }),
    shown: () => state.results,
    show: (results) => (state.results = results),
    marks: state,
  })
  const memberPages = createPagedList({
    askPage: (page) => api.user.userList(page, state.keyword),
    rows: (reply) => reply.data,
    key: (member) => member.id,
    shown: () => state.members,
    show: (members) => (state.members = members),
    screen: env.timers,
    marks: state,
  })

  const loadPosts = async (kind: PageKind): Promise<void> => void (await postPages.load(kind))
  const loadMembers = async (kind: PageKind): Promise<void> => void (await memberPages.load(kind))
  const memberFollow = createMemberFollow(env, () => loadMembers('first'))

  const tabIsEmpty = () => (state.tab === POSTS_TAB ? state.results.length === 0 : state.members.length === 0)

  function loadTab(kind: PageKind): Promise<void> {
    if (kind === 'first') (state.tab === MEMBERS_TAB ? postPages : memberPages).drop()
    return state.tab === MEMBERS_TAB ? loadMembers(kind) : loadPosts(kind)
  }

  async function loadLatest(): Promise<void> {
    const reply = await api.post.list({ category_id: 0, page: 1, follow_with: 'false' })
    if (reply.ok) state.latest = withCovers(util.api, reply.data?.data ?? [])
  }

  return {
    state,
    loadPosts,
    loadMembers,

    /** Once laid out: the list reaches 20 px above the window's bottom; then the latest posts. */
    async onReady(component?: unknown): Promise<void> {
      void loadLatest()
      const rect = await platform.layout.measure('.search-list', component)
      if (drawnRect(rect)) state.listHeight = heightBelow(platform.device.info().windowHeight, rect.top, LIST_BOTTOM_GAP_PX)
    },

    /** Every change of the text, deletions included, searches the current tab from page 1. */
    onInput(text: string): void {
      state.keyword = text
      state.searched = true
      void loadTab('first')
    },

    changeTab(tab: number): void {
      state.tab = tab
      state.searched = true
      void loadTab('first')
    },

    /** Before the first search the list holds only the latest page: nothing to page yet. */
    onListBottom(): void {
      if (!state.searched) return
      void loadTab('next')
    },

    showsEmpty(): boolean {
      return !state.loadingFirst && tabIsEmpty()
    },

    /** A spinner instead of a blank list while the tab's first page is on the way. */
    showsLoading(): boolean {
      return state.loadingFirst && tabIsEmpty()
    },

    showsLatest(): boolean {
      return state.tab === POSTS_TAB && state.keyword === ''
    },

    /** The button shows the server's relation after the first page is loaded again. */
    follow: (member: UserListEntry): Promise<void> => memberFollow.tap(member),
    followBusy: memberFollow.busy,

    followLabel: (member: UserListEntry): string => memberFollowLabel(member.follow_status),
    openPost: (post: TiledPost): void => util.urlTo(postRoute(post)),
    openMember: (member: UserListEntry): void => util.urlTo(memberRoute(member.id)),
    back: (): void => platform.nav.back(),
  }
}

export type SearchModel = ReturnType<typeof createSearchModel>
