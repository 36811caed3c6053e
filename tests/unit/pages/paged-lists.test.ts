// Every list that pages, screen by screen, under a member's real hands and a slow network: a
// double reach of the bottom, a first page while page 2 is on its way, a failed page, and
// leaving the screen before the reply.
import { describe, expect, it } from 'vitest'
import type { ShopGoods, RedemptionOrder } from '@/common/api/goods'
import type { SystemNotice } from '@/common/api/notice'
import { createNoticesModel } from '@/pages/chat/notices-model'
import { createPicturePostModel } from '@/pages/Dynamicstate/picture-post-model'
import { createSearchModel } from '@/pages/home/search-model'
import { createMemberPageModel } from '@/pages/home/touser-model'
import { createVideoPageModel } from '@/pages/home/video-model'
import { createOrderListModel } from '@/pages/scoreshop/scoreorder-model'
import { createShopModel } from '@/pages/scoreshop/scoreshop-model'
import { createFriendPickerModel } from '@/pages/send/myfriend-model'
import { createHomeModel } from '@/pages/tabbar/home-model'
import { createMyPageModel } from '@/pages/tabbar/user-model'
import { createOwnRelationsModel } from '@/pages/user/mygz-model'
import { LIKES_TAB } from '@/video/video-sheets'
import { createVideoPlayerModel } from '@/video/video-player-model'
import { flush } from '../../fakes/platform'
import { REFUSE, type FakeServer, type Handler } from '../../fakes/server'
import { comment, post, posts } from '../posts/fixtures'
import { video, videoWorld } from '../video/video-world'

const POSTS = '/api/post/list'
const COMMENTS = '/api/post/postDetailComment'
const LIKES = '/api/post/postLikeFavoriteComment'

/** Page 1 holds rows 1 and 2, page 2 rows 3 and 4; the list ends there. */
const PAGES: Record<string, number[]> = { '1': [1, 2], '2': [3, 4] }

/**
 * The common handle through which the shared tests drive every list, whatever its model calls its
 * methods. The state given here must carry page, loading and loadingFirst, because the tests match
 * on those names.
 */
interface Screen {
  /** What the member does to see the list. */
  open(): unknown
  /**
   * May return a promise or nothing; the tests await or flush around it, so both kinds work.
   */
  bottom(): unknown
  /** A first page again (a tab change, a new keyword, a return that reloads); none on screens that have none. */
  again?(): unknown
  /**
   * Must read the model afresh on each call, since the tests compare the ids before and after
   * replies.
   */
  ids(): number[]
  state: object
}

/**
 * One list under test. The reply built by page and the ids read back by the screen must agree:
 * page([1, 2]) has to end up as ids() equal to [1, 2].
 */
interface ListRow {
  screen: string
  path: string
  /** The reply's data for a page of these ids. */
  page(ids: number[]): unknown
  /**
   * Runs once per test, so no model is shared between tests. Rows take either the server's env or
   * the video world's env, whichever their model needs.
   */
  build(server: FakeServer, env: World['env']): Screen
  /** The screen asks page 1 only when it opens. */
  firstOnlyOnOpen?: true
}

type World = ReturnType<typeof videoWorld>

/**
 * The id is the only part that tells two rows apart; the other fields just satisfy the type.
 */
const goods = (id: number): ShopGoods => ({ id, name: `商品${id}`, images: [], score: 10 })
const order = (id: number): RedemptionOrder => ({
  id,
  order_sn: `G${id}`,
  goods_info: goods(9),
  score: 10,
  account: 'me@x.cn',
  exchange_time: 1_750_000_000,
  become_time: 1_750_086_400,
})
const notice = (id: number): SystemNotice => ({
  id,
  title: '通知',
  describe: '',
  create_time: '',
  status: 1,
  group_status: '',
  group_id: 0,
  applicant_user_id: 0,
  post_status: '',
  post_id: 0,
})
/**
 * One shape serves the user search, the friend picker and the followed list, so it carries the
 * fields of all three.
 */
const member = (id: number) => ({ id, avatar: '', nickname: `会员${id}`, fans_count: 0, user_sn: '1', follow_status: 'mutual', introduce: '' })
/**
 * These entries have no id of their own; the likes row reads user_id back instead.
 */
const likeEntry = (id: number) => ({ user_id: id, avatar: '', nickname: `会员${id}`, action_type: 'like' })

const postIds = (list: { post_id: number }[]) => list.map((row) => row.post_id)
const postPage = (ids: number[]) => ({ data: posts(ids) })
const commentPage = (ids: number[]) => ({ data: ids.map((id) => comment(id)) })

/** The screens around the list answer whatever else they ask. */
const AROUND: Record<string, Handler> = {
  '/api/index/category': () => [],
  '/api/index/classroom': () => ({ data: [] }),
  '/api/index/sys': () => ({}),
  '/api/user/userInfo': () => ({}),
  '/api/user/userInfoOthers': () => ({ follow_status: 'not_followed' }),
  '/api/level_config/silkworm': () => ({ level_config: { gif: '' } }),
  '/api/score/index': () => ({ score: 0 }),
  '/api/post/detail': () => post(7, { my_userpost: 1 }),
}

/**
 * Each entry runs through the whole set of shared tests below. A new paging list needs only a new
 * entry here, with again left out only if firstOnlyOnOpen is set, as the overlap test calls again
 * without a check.
 */
const ROWS: ListRow[] = [
  {
    screen: '首页 · 最新',
    path: POSTS,
    page: postPage,
    build(server) {
      // The render wait is replaced by one that resolves at once, as nothing is rendered here and
      // the model must not be kept waiting.
      const model = createHomeModel({ ...server.env, afterRender: async () => {} })
      return { open: model.onShow, bottom: model.onFeedBottom, again: () => model.changeTopTab(0), ids: () => postIds(model.state.posts), state: model.state }
    },
  },
  ...([0, 2] as const).map(
    (tab): ListRow => ({
      screen: `我的 · ${['动态', '收藏', '点赞'][tab]}`,
      path: '/api/user/userInfoPost',
      page: postPage,
      // Built for tab 0 and tab 2, which the name list turns into 动态 and 点赞. The tab chosen in
      // open also decides what a later onShow reloads, so open has to come first.
      build(server) {
        const model = createMyPageModel(server.env)
        return {
          open: () => model.changeTab(tab),
          bottom: model.onListBottom,
          // Back from a post: every showing reloads the list of the chosen tab.
          again: model.onShow,
          ids: () => postIds(model.state.posts),
          state: model.state,
        }
      },
    }),
  ),
  {
    screen: '用户主页 · 动态',
    path: '/api/user/userInfoOthersPost',
    page: postPage,
    firstOnlyOnOpen: true,
    build(server) {
      const model = createMemberPageModel(server.env)
      // There is no again: this screen loads its first page in onLoad only, and the flag above
      // skips the test that would need one.
      return { open: () => model.onLoad({ id: '5' }), bottom: model.onPostsBottom, ids: () => postIds(model.state.posts), state: model.state }
    },
  },
  {
    screen: '搜索 · 动态',
    path: POSTS,
    page: postPage,
    build(server) {
      const model = createSearchModel(server.env)
      return {
        open: () => model.onInput('猫'),
        bottom: model.onListBottom,
        // A different keyword from the one in open, so that this is a new search with its own
        // first page.
        again: () => model.onInput('猫咪'),
        ids: () => postIds(model.state.results),
        state: model.state,
      }
    },
  },
  {
    screen: '搜索 · 用户',
    path: '/api/user/userList',
    page: (ids) => ({ data: ids.map(member) }),
    build(server) {
      const model = createSearchModel(server.env)
      return {
        // Choosing the users tab is enough to load page 1; no keyword has been typed yet.
        open: () => model.changeTab(1),
        bottom: model.onListBottom,
        again: () => model.onInput('小'),
        ids: () => model.state.members.map((row) => row.id),
        state: model.state,
      }
    },
  },
  {
    screen: '积分商城',
    path: '/api/goods/goodslist',
    // The shop nests its rows one level deeper, under list.data, as the order list does.
    page: (ids) => ({ list: { data: ids.map(goods) } }),
    build(server) {
      const model = createShopModel(server.env)
      return { open: model.onShow, bottom: model.onReachBottom, again: model.onShow, ids: () => model.state.goods.map((row) => row.id), state: model.state }
    },
  },
  {
    screen: '兑换记录',
    path: '/api/goods/orderList',
    page: (ids) => ({ list: { data: ids.map(order) } }),
    build(server) {
      const model = createOrderListModel(server.env)
      return { open: model.onShow, bottom: model.onReachBottom, again: model.onShow, ids: () => model.state.orders.map((row) => row.id), state: model.state }
    },
  },
  {
    screen: '系统消息',
    path: '/api/notice/list',
    page: (ids) => ({ data: ids.map(notice) }),
    build(server) {
      const model = createNoticesModel(server.env)
      return { open: model.onShow, bottom: model.onReachBottom, again: model.onShow, ids: () => model.state.notices.map((row) => row.id), state: model.state }
    },
  },
  {
    screen: '选择好友',
    path: '/api/user/friendList',
    page: (ids) => ({ data: ids.map(member) }),
    build(server) {
      const model = createFriendPickerModel(server.env)
      // onLoad belongs to the building of the screen, so that open stands for the showing alone,
      // which is what asks for the list.
      model.onLoad({ type: '1' })
      return {
        open: model.onShow,
        bottom: model.onListBottom,
        again: () => model.onInput('小'),
        ids: () => model.state.friends.map((row) => row.id),
        state: model.state,
      }
    },
  },
  {
    screen: '我的关注',
    path: '/api/user/followwith',
    // The total of 4 agrees with PAGES, two rows on each of two pages. A smaller total could make
    // a model that trusts it stop before page 2.
    page: (ids) => ({ total: 4, data: ids.map(member) }),
    build(server) {
      const model = createOwnRelationsModel(server.env)
      return {
        open: () => model.changeTab(1),
        bottom: model.onReachBottom,
        again: () => model.changeKeyword('小'),
        ids: () => model.state.list.map((row) => row.id),
        state: model.state,
      }
    },
  },
  {
    screen: '动态详情 · 评论',
    path: COMMENTS,
    page: commentPage,
    build(server) {
      // Likes get an empty page of their own, so the rows seen in the thread can come only from
      // the comment path.
      server.on(LIKES, () => ({ data: [] }))
      const model = createPicturePostModel({ ...server.env, afterRender: async () => {} })
      model.onLoad({ id: '7' })
      // The paging marks of the comments live in the thread, not in the model's main state, so the
      // thread is what the tests must look at.
      return { open: model.onShow, bottom: model.onReachBottom, again: model.onShow, ids: () => model.thread.comments.map((row) => row.comment_id), state: model.thread }
    },
  },
  {
    screen: '视频 · 评论',
    path: COMMENTS,
    page: commentPage,
    build(_server, env) {
      const model = createVideoPageModel(env)
      model.onLoad({ id: '7' })
      return {
        open: model.onShow,
        // The comment sheet has its own end-of-list call, apart from the page's own scrolling.
        bottom: () => model.sheets.reachEnd(),
        again: model.onShow,
        ids: () => model.sheets.thread.comments.map((row) => row.comment_id),
        state: model.sheets.thread,
      }
    },
  },
  ...(['评论', '赞和收藏'] as const).map(
    (tab): ListRow => ({
      screen: `视频播放 · ${tab}`,
      path: tab === '评论' ? COMMENTS : LIKES,
      page: tab === '评论' ? commentPage : (ids) => ({ data: ids.map(likeEntry) }),
      build(_server, env) {
        const model = createVideoPlayerModel(env)
        model.onLoad({ id: '7' })
        // The tab is chosen before the sheet opens, so that opening it asks for likes and not for
        // comments.
        if (tab !== '评论') model.sheets.selectTab(LIKES_TAB)
        // The first video is looked up when open is called, not while building. By then the flush
        // in opened has let the list load; read earlier, the entry could still be undefined.
        const open = () => model.openComments(model.state.list[0]!)
        const sheet = tab === '评论' ? model.sheets.thread : model.sheets.likes
        const ids = () =>
          tab === '评论' ? model.sheets.thread.comments.map((row) => row.comment_id) : model.sheets.likes.entries.map((row) => row.user_id)
        // Opening the same video's sheet again serves as the repeated first page, so open and
        // again are one function.
        return { open, bottom: () => model.sheets.reachEnd(), again: open, ids, state: sheet }
      },
    }),
  ),
]

/** The row's screen over a server whose list pages as PAGES, with a page failing as often as asked. */
async function opened(row: ListRow, options: { holdFirst?: boolean; failFirst?: boolean } = {}) {
  // The video has id 7, the id that the detail and video rows pass to onLoad.
  const world = videoWorld({ list: [video(7, { my_userpost: 1 })] })
  const { server } = world
  Object.entries(AROUND).forEach(([path, handler]) => server.on(path, handler))
  // Counts how many more times each page is to be refused; a page without an entry is answered
  // normally.
  const failures = new Map<string, number>([['1', options.failFirst ? 1 : 0]])
  const failPage2 = (times: number) => failures.set('2', times)
  // After failPage2(1), the first request for page 2 finds 1 left, stores 0 and is refused; the
  // second finds 0 and gets rows 3 and 4.
  server.on(row.path, (fields) => {
    const left = failures.get(fields.page ?? '') ?? 0
    if (left > 0) {
      failures.set(fields.page ?? '', left - 1)
      return REFUSE
    }
    // A page beyond PAGES, such as '3', gets an empty list, which is how the list ends.
    return row.page(PAGES[fields.page ?? ''] ?? [])
  })
  const screen = row.build(server, world.env)
  // Requests started while building must settle first, both to fill lists that open relies on and
  // to keep them out of a hold set on the next line.
  await flush()
  if (options.holdFirst) server.hold(row.path)
  await screen.open()
  await flush()
  const pagesAsked = () => server.callsTo(row.path).map((fields) => fields.page)
  return { server, screen, pagesAsked, failPage2 }
}

/** The latest call of that page, held for the test to answer. */
const heldPage = (server: FakeServer, path: string, page: string) => {
  // Several calls for the same page can be on record, so the last one is taken. A missing call
  // throws with the page and path, which says more than a failure on undefined later.
  const call = server.held.filter((held) => held.path === path && held.fields.page === page).at(-1)
  if (!call) throw new Error(`page ${page} of ${path} was not asked`)
  return call
}

describe.each(ROWS)('$screen', (row) => {
  it('asks page 2 once for a double reach of the bottom while it is on its way', async () => {
    const { server, screen, pagesAsked } = await opened(row)
    expect(screen.ids()).toEqual([1, 2])
    server.hold(row.path)
    screen.bottom()
    screen.bottom()
    await flush()
    // The last two requests show that the second reach asked nothing: had it done so, they would
    // read '2', '2'.
    expect(pagesAsked().slice(-2)).toEqual(['1', '2'])
    await heldPage(server, row.path, '2').release(row.page([3, 4]))
    expect(screen.ids()).toEqual([1, 2, 3, 4])
    expect(screen.state).toMatchObject({ loading: false, loadingFirst: false })
  })

  it.skipIf(row.firstOnlyOnOpen === true)('drops a page 2 that answers after a first page asked meanwhile, and lists no row twice', async () => {
    const { server, screen, pagesAsked } = await opened(row)
    // The hold begins after the screen is open, so the page 1 already shown was answered and only
    // later requests wait.
    server.hold(row.path)
    screen.bottom()
    await flush()
    screen.again!()
    await flush()
    // Picked up now, because heldPage returns the latest call, and after the next reach of the
    // bottom that would be the new page 2.
    const late = heldPage(server, row.path, '2')
    await heldPage(server, row.path, '1').release(row.page([1, 2]))
    // The outdated page 2 arrives last, on top of a fresh page 1. Accepting it would put page at
    // 2, and the next reach would then ask for page 3.
    await late.release(row.page([3, 4]))
    expect(screen.ids()).toEqual([1, 2])
    expect(screen.state).toMatchObject({ page: 1, loading: false, loadingFirst: false })
    screen.bottom()
    await flush()
    await heldPage(server, row.path, '2').release(row.page([3, 4]))
    expect(screen.ids()).toEqual([1, 2, 3, 4])
    // Exactly two requests for page 2: the dropped one and the one asked after the fresh first
    // page.
    expect(pagesAsked().filter((page) => page === '2')).toHaveLength(2)
  })

  it('asks the failed page again at the next bottom', async () => {
    const { screen, pagesAsked, failPage2 } = await opened(row)
    failPage2(1)
    await screen.bottom()
    await flush()
    expect(screen.ids()).toEqual([1, 2])
    // The page number may move on only with a successful reply. Had it become 2 here, the next
    // reach would ask for page 3 and rows 3 and 4 would be missing for good.
    expect(screen.state).toMatchObject({ page: 1, loading: false, loadingFirst: false })
    await screen.bottom()
    await flush()
    expect(pagesAsked().slice(-2)).toEqual(['2', '2'])
    expect(screen.ids()).toEqual([1, 2, 3, 4])
  })

  it('ends its loading marks when page 1 fails, and asks page 1 again at the bottom', async () => {
    const { screen, pagesAsked } = await opened(row, { failFirst: true })
    expect(screen.ids()).toEqual([])
    expect(screen.state).toMatchObject({ loading: false, loadingFirst: false })
    screen.bottom()
    await flush()
    // With page 1 still outstanding, the bottom has to ask for '1' a second time rather than go on
    // to '2'.
    expect(pagesAsked().slice(-2)).toEqual(['1', '1'])
    expect(screen.ids()).toEqual([1, 2])
  })

  it('changes nothing after the screen was left before the reply', async () => {
    const { server, screen } = await opened(row, { holdFirst: true })
    // Taken as text while the reply is held, since the state object itself changes in place and
    // would always equal itself. It covers the loading marks as well as the rows.
    const before = JSON.stringify(screen.state)
    server.env.close()
    // The environment is closed first and the replies come after; each held call for this list is
    // answered, so none can slip in a late change.
    for (const held of server.held.filter((call) => call.path === row.path)) await held.release(row.page([1, 2]))
    expect(JSON.stringify(screen.state)).toBe(before)
    expect(screen.ids()).toEqual([])
  })
})
