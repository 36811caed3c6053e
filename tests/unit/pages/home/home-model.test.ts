import { describe, expect, it } from 'vitest'
import { createHomeModel } from '@/pages/tabbar/home-model'
import { splitByPosition } from '@/posts'
import { flush } from '../../../fakes/platform'
import { createFakeServer, REFUSE } from '../../../fakes/server'
import { category, posts } from '../../posts/fixtures'

const LIST = '/api/post/list'

const CATEGORIES = [category(1, '摄影', [category(8, '风光'), category(9, '人像')]), category(7, '生活')]

/** A feed whose pages hold the given post ids; pages past the end are empty. */
function setup(pages: number[][] = [[1, 2, 3]], { guest = false } = {}) {
  const server = createFakeServer()
    .on('/api/index/category', () => CATEGORIES)
    .on('/api/index/classroom', () => ({ data: [{ image: 'uploads/c.png', name: '课', attendtime: '周二', tencent_link: 'https://class.test/1' }] }))
    .on(LIST, (fields) => ({ data: posts(pages[Number(fields.page) - 1] ?? []) }))
  if (!guest) server.env.platform.storage.set('user', { token: 'tok', id: 1 })
  const model = createHomeModel({ ...server.env, afterRender: async () => {} })
  return { server, model, state: model.state }
}

// The feed hands the waterfall its posts in order; placed by position, as the feed asks.
const columnIds = (state: ReturnType<typeof setup>['state']) => {
  const { left, right } = splitByPosition(state.posts)
  return { left: left.map((p) => p.post_id), right: right.map((p) => p.post_id) }
}

describe('opening the feed', () => {
  it('loads the categories behind "最新", the show\'s first page once (the categories ask it only again after it failed), and the courses', async () => {
    const { server, model, state } = setup()
    model.onLoad()
    model.onShow()
    await flush()
    expect(state.categories.map((c) => c.name)).toEqual(['最新', '摄影', '生活'])
    expect(state.categories[0]).toEqual(category(0, '最新'))
    expect(server.callsTo(LIST)).toEqual([{ category_id: '0', page: '1', follow_with: 'false' }])
    expect(state.courses).toHaveLength(1)
  })

  it('asks the first page again once the categories come when the show\'s one failed', async () => {
    const { server, model, state } = setup()
    server.hold('/api/index/category')
    let refuse = true
    server.on(LIST, () => (refuse ? REFUSE : { data: posts([1, 2]) }))
    model.onLoad()
    model.onShow()
    await flush()
    refuse = false
    await server.held[0]?.release(CATEGORIES)
    await flush()
    expect(server.callsTo(LIST)).toHaveLength(2)
    expect(state.posts.map((p) => p.post_id)).toEqual([1, 2])
  })

  it.each([
    [[1], [1], []],
    [[1, 2, 3], [1, 3], [2]],
    [[1, 2, 3, 4, 5, 6], [1, 3, 5], [2, 4, 6]],
  ])('splits %j by position into %j and %j, each tile with its cover', async (page, left, right) => {
    const { model, state } = setup([page])
    model.onShow()
    await flush()
    expect(columnIds(state)).toEqual({ left, right })
    expect(state.posts[0]?.coverUrl).toBe(`http://media.test/uploads/p/${page[0]}.png`)
  })

  it('measures the feed down to 20 px above the window bottom, and again when a row above comes or goes', async () => {
    const { server, model, state } = setup()
    const tops = [120, 152, 88]
    server.env.platform.layout.measure = async () => ({ top: tops.shift() ?? 0, left: 0, width: 375, height: 10 })
    model.onLoad()
    await flush()
    await model.onReady()
    expect(state.feedHeight).toBe(812 - 120 - 20)
    model.changeCategory(1) // the sub-category row appears
    await flush()
    expect(state.feedHeight).toBe(812 - 152 - 20)
    model.changeSubCategory(1) // rows unchanged: no new measurement
    model.changeTopTab(1) // both rows go
    await flush()
    expect(state.feedHeight).toBe(812 - 88 - 20)
  })
})

describe('paging', () => {
  it('appends the next page and splits the whole list again', async () => {
    const { model, state } = setup([[1, 2, 3], [4, 5]])
    model.onShow()
    await flush()
    model.onFeedBottom()
    await flush()
    expect(columnIds(state)).toEqual({ left: [1, 3, 5], right: [2, 4] })
    expect(state.page).toBe(2)
  })

  it('goes back a page on an empty one, so every further bottom asks for the same page', async () => {
    const { server, model, state } = setup([[1, 2]])
    model.onShow()
    await flush()
    model.onFeedBottom()
    await flush()
    model.onFeedBottom()
    await flush()
    expect(server.callsTo(LIST).map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(state.page).toBe(1)
    expect(state.posts).toHaveLength(2)
  })

  it('asks one page at a time: bottoms while page 2 is on its way ask nothing more', async () => {
    const { server, model } = setup([[1], [2], [3]])
    model.onShow()
    await flush()
    server.hold(LIST)
    model.onFeedBottom()
    model.onFeedBottom()
    await flush()
    expect(server.held.map((h) => h.fields.page)).toEqual(['2'])
  })

  it('does nothing at the bottom of the classroom', async () => {
    const { server, model } = setup()
    model.changeTopTab(2)
    await flush()
    const before = server.callsTo(LIST).length
    model.onFeedBottom()
    await flush()
    expect(server.callsTo(LIST)).toHaveLength(before)
  })

  it('puts the page back after a failed next load, so the next bottom asks it again', async () => {
    const { server, model, state } = setup()
    server.on(LIST, (fields) => (fields.page === '1' ? { data: posts([1]) } : REFUSE))
    model.onShow()
    await flush()
    model.onFeedBottom()
    await flush()
    expect(state.page).toBe(1)
    expect(state.posts).toHaveLength(1)
    model.onFeedBottom()
    await flush()
    expect(server.callsTo(LIST).map((f) => f.page)).toEqual(['1', '2', '2'])
  })
})

describe('choosing what to see', () => {
  async function opened() {
    const setupResult = setup()
    setupResult.model.onLoad()
    await flush()
    return setupResult
  }

  it('filters by a category without sub-categories, hiding the sub row', async () => {
    const { server, model, state } = await opened()
    model.changeCategory(2)
    await flush()
    expect(state.subCategories).toEqual([])
    expect(server.lastCallTo(LIST)).toEqual({ category_id: '7', page: '1', follow_with: 'false' })
  })

  it('shows the sub row of a category with its first entry chosen, and filters by the entry, never the parent', async () => {
    const { server, model, state } = await opened()
    model.changeCategory(1)
    await flush()
    expect(state.subCategories.map((c) => c.name)).toEqual(['风光', '人像'])
    expect(server.lastCallTo(LIST)?.category_id).toBe('8')
    model.changeSubCategory(1)
    await flush()
    expect(state.selectedSub).toBe(1)
    expect(server.lastCallTo(LIST)?.category_id).toBe('9')
  })

  it('"关注" sends category 0 with follow_with "true" whatever was chosen; "最新" resets the category', async () => {
    const { server, model, state } = await opened()
    model.changeCategory(1)
    model.changeTopTab(1)
    await flush()
    expect(server.lastCallTo(LIST)).toEqual({ category_id: '0', page: '1', follow_with: 'true' })
    expect(state).toMatchObject({ selectedCategory: 0, selectedSub: 0, subCategories: [] })
    model.changeTopTab(0)
    await flush()
    expect(server.lastCallTo(LIST)).toEqual({ category_id: '0', page: '1', follow_with: 'false' })
  })

  it('loads posts on the classroom tab too, and opens a course in the built-in browser', async () => {
    const { server, model, state } = await opened()
    model.onShow()
    model.changeTopTab(2)
    await flush()
    expect(server.lastCallTo(LIST)).toEqual({ category_id: '0', page: '1', follow_with: 'false' })
    model.startCourse(state.courses[0]!)
    expect(server.env.platform.record.browserWindows).toEqual(['https://class.test/1'])
    expect(model.courseCover(state.courses[0]!)).toBe('http://media.test/uploads/c.png')
  })

  it('shows the reply of the latest first page asked, never an older one nor one for a selection left since', async () => {
    const { server, model, state } = await opened()
    server.hold(LIST)
    model.onShow()
    model.changeCategory(2)
    model.changeCategory(0)
    await flush()
    const [shown, left, again] = server.held
    await again?.release({ data: posts([30]) })
    await left?.release({ data: posts([20]) })
    await shown?.release({ data: posts([10]) })
    expect(state.posts.map((p) => p.post_id)).toEqual([30])
  })

  it('says a first page is on the way until the reply of the latest one arrives', async () => {
    const { server, model, state } = setup()
    server.hold(LIST)
    model.onShow()
    model.changeCategory(2)
    await flush()
    expect(state.loadingFirst).toBe(true)
    const [older, latest] = server.held
    await older?.release({ data: posts([1]) })
    expect(state.loadingFirst).toBe(true)
    await latest?.release({ data: [] })
    expect([state.loadingFirst, state.posts]).toEqual([false, []])
  })
})

describe('a guest', () => {
  it('sees an invitation to log in on "关注", asks for no followed posts, and logging in comes back to "关注"', async () => {
    const { server, model, state } = setup([[1, 2]], { guest: true })
    model.onLoad()
    model.onShow()
    await flush()
    expect(state.posts).toHaveLength(2)
    model.changeTopTab(1)
    model.onFeedBottom()
    await flush()
    expect(model.invitesLogin()).toBe(true)
    expect(state.posts).toEqual([])
    expect(server.callsTo(LIST).filter((call) => call.follow_with === 'true')).toEqual([])
    model.logIn()
    expect(server.env.platform.record.routes.at(-1)).toEqual({ kind: 'open', url: `/pages/login/login?from=${encodeURIComponent('/pages/tabbar/home?tab=1')}` })
  })

  it('a member opening with tab=1 lands on "关注" and gets its posts', async () => {
    const { server, model, state } = setup()
    model.onLoad({ tab: '1' })
    await flush()
    expect(state.topTab).toBe(1)
    expect(model.invitesLogin()).toBe(false)
    expect(server.callsTo(LIST).at(-1)).toMatchObject({ follow_with: 'true' })
  })
})

describe('opening things', () => {
  it.each([
    ['a picture post', 'image', '/pages/Dynamicstate/Dynamicstate?id=1'],
    ['a video post', 'video', '/pages/demo?id=1'],
  ])('opens %s by its media type', async (_case, mediaType, url) => {
    const { server, model, state } = setup()
    model.onShow()
    await flush()
    model.openPost({ ...state.posts[0]!, media_type: mediaType })
    model.openSearch()
    expect(server.env.platform.record.routes.map((r) => r.url)).toEqual([url, '/pages/home/search'])
  })
})
