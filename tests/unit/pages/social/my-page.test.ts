/*
 * Checks the member's own page: the calls made on showing it, the parts that depend on persona and
 * gender, the paged post list with its tabs, and where each tap leads. The fake server hands out
 * posts by list type and page number, so a test describes the whole server side as arrays of ids.
 * Most tests show the page, flush, act and then compare state or recorded calls; those about
 * timing hold a route and release its replies by hand.
 */
import { describe, expect, it } from 'vitest'
import { createMyPageModel } from '@/pages/tabbar/user-model'
import { flush } from '../../../fakes/platform'
import { createFakeServer } from '../../../fakes/server'
import { posts } from '../../posts/fixtures'

/**
 * Base profile that tests spread and change in one field, such as persona or gender, so that a
 * differing result can come only from that field.
 */
const PROFILE = { nickname: '金羽', persona: 0, gender: 1, age: 30, area: '浙江', career: '设计师', backimg: 'uploads/bg.png' }
const POSTS = '/api/user/userInfoPost'

/** My page over a server whose list pages hold the given post ids, per list type. */
function setup(profile: Record<string, unknown> = PROFILE, pages: Record<string, number[][]> = { post: [[1, 2, 3]] }) {
  // Posts are looked up as pages[type][page - 1], and a missing type or page gives an empty list.
  // With the default pages, type post and page 2 therefore answers with no posts.
  const server = createFakeServer({
    '/api/user/userInfo': () => profile,
    '/api/level_config/silkworm': () => ({ level_config: { gif: 'uploads/silkworm/2.gif' } }),
    '/api/score/index': () => ({ score: 320 }),
  }).on(POSTS, (fields) => ({ data: posts(pages[fields.type ?? '']?.[Number(fields.page) - 1] ?? []) }))
  const model = createMyPageModel(server.env)
  return { server, model, state: model.state }
}

const ids = (list: { post_id: number }[]) => list.map((post) => post.post_id)

describe('showing My page', () => {
  it('makes the four calls side by side on every showing, the tab kept', async () => {
    const { server, model, state } = setup(PROFILE, { post: [[1]], favorite: [[5, 6]] })
    // Holding only the profile shows that the other calls do not wait for it: score, level and
    // posts must arrive while it is still pending.
    server.hold('/api/user/userInfo')
    model.onShow()
    await flush()
    // The profile is still out, the other three have already come back.
    expect(server.paths()).toEqual(['/api/user/userInfo', '/api/level_config/silkworm', '/api/score/index', POSTS])
    expect(state.score).toBe(320)
    expect(state.silkwormGif).toBe('uploads/silkworm/2.gif')
    await server.answer('/api/user/userInfo', { code: 1, data: PROFILE })
    model.changeTab(1)
    await flush()
    // Emptying the log leaves only the calls of the second showing, so the check below cannot be
    // met by the request that changeTab sent.
    server.sent.length = 0
    model.onShow()
    await flush()
    // The second showing must load favorites again from page 1; falling back to the first tab
    // would send type post.
    expect(server.lastCallTo(POSTS)).toEqual({ page: '1', type: 'favorite' })
    expect(ids(state.posts)).toEqual([5, 6])
  })

  it.each([
    [0, { silkworm: true, points: false }],
    [1, { silkworm: false, points: true }],
    [2, { silkworm: false, points: true }],
  ])('persona %s shows %o', async (persona, shown) => {
    const { model } = setup({ ...PROFILE, persona })
    model.onShow()
    await flush()
    // Persona 0 selects the silkworm branch, while 1 and 2 both select points.
    expect({ silkworm: model.showsSilkworm(), points: model.showsPoints() }).toEqual(shown)
  })

  it('shows neither branch before the profile has come', () => {
    const { model } = setup()
    // Without onShow there is no profile yet. A missing persona must not count as 0, or the
    // silkworm branch would flash up before the reply.
    expect([model.showsSilkworm(), model.showsPoints()]).toEqual([false, false])
  })

  it.each([
    [0, '/static/home/nan.png'],
    [1, '/static/user/nv.png'],
    [2, '/static/home/nan.png'],
  ])('gender %s shows %s', async (gender, icon) => {
    const { model } = setup({ ...PROFILE, gender })
    model.onShow()
    await flush()
    // Gender 1 has its own icon; 0 and 2 share the other one.
    expect(model.genderIcon()).toBe(icon)
  })
})

describe('the list', () => {
  it('switches from "动态" to "收藏" at page 1 with type "favorite", keeping the old list until the reply', async () => {
    const { server, model, state } = setup(PROFILE, { post: [[1, 2], [3]], favorite: [[7]] })
    model.onShow()
    await flush()
    model.onListBottom()
    await flush()
    expect(state.page).toBe(2)
    // The hold starts only after two pages are in, so the moment between the tab change and its
    // reply can be inspected: the page is already 1 while posts 1, 2 and 3 are still shown.
    server.hold(POSTS)
    model.changeTab(1)
    expect(state.page).toBe(1)
    expect(ids(state.posts)).toEqual([1, 2, 3])
    await server.answer(POSTS, { code: 1, data: { data: posts([7]) } })
    expect(server.lastCallTo(POSTS)).toEqual({ page: '1', type: 'favorite' })
    expect(ids(state.posts)).toEqual([7])
  })

  it('on an empty later page sends one request, keeps the page and adds nothing; the next bottom asks again', async () => {
    const { server, model, state } = setup(PROFILE, { post: [[1, 2, 3]] })
    model.onShow()
    await flush()
    model.onListBottom()
    await flush()
    expect(state.page).toBe(1)
    expect(ids(state.posts)).toEqual([1, 2, 3])
    model.onListBottom()
    await flush()
    // Page 2 came back empty, so the counter returned to 1 and the next bottom asks for page 2
    // again instead of page 3. Posts added on the server in between can then still be found.
    expect(server.callsTo(POSTS).map((fields) => fields.page)).toEqual(['1', '2', '2'])
  })

  it('appends a next page and splits the whole list by position, covers computed', async () => {
    const { model, state } = setup(PROFILE, { post: [[1, 2, 3], [4, 5]] })
    model.onShow()
    await flush()
    model.onListBottom()
    await flush()
    // The split runs over the joined list, not page by page. Post 4 has index 3 and goes right,
    // post 5 has index 4 and goes left; splitting the second page alone would put 4 on the left.
    expect({ left: ids(state.left), right: ids(state.right) }).toEqual({ left: [1, 3, 5], right: [2, 4] })
    expect(state.posts[0]?.coverUrl).toBe('http://media.test/uploads/p/1.png')
  })

  it('drops a reply for a tab the member has left', async () => {
    const { server, model, state } = setup(PROFILE, { post: [[1]], like: [[9]] })
    server.hold(POSTS)
    model.onShow()
    model.changeTab(2)
    // Replies are held in sending order, the own posts first and the likes second. Releasing the
    // likes first makes the own posts arrive late, when tab 2 is open, and they must not overwrite
    // post 9.
    const [ownPosts, likes] = server.held
    await likes!.release({ data: posts([9]) })
    await ownPosts!.release({ data: posts([1]) })
    expect(ids(state.posts)).toEqual([9])
  })
})

describe('taps', () => {
  it.each([
    ['openSettings', { kind: 'open', url: '/pages/user/set/set' }],
    ['openShare', { kind: 'open', url: '/pages/user/myshare' }],
    ['openProfile', { kind: 'open', url: '/pages/user/edit-user' }],
    ['openRelations', { kind: 'open', url: '/pages/user/mygz' }],
    ['openSilkworm', { kind: 'open', url: '/pages/user/silkworm/silkworm' }],
    ['openSignIn', { kind: 'open', url: '/pages/user/qiandao' }],
    ['openShop', { kind: 'switchTab', url: '/pages/scoreshop/scoreshop' }],
    ['openPoints', { kind: 'open', url: '/pages/scoreshop/points' }],
  ] as const)('%s goes to %o', (tap, route) => {
    const { server, model } = setup()
    // The table is declared as const, so each name stays a literal type and can index the model as
    // a method. No page load is needed before these taps.
    model[tap]()
    expect(server.routes()).toEqual([route])
  })

  it.each([
    ['video', '/pages/demo?id=4'],
    ['image', '/pages/Dynamicstate/Dynamicstate?id=4'],
  ])('a %s post opens %s', async (media_type, url) => {
    const { server, model, state } = setup()
    model.onShow()
    await flush()
    // Id and media type are set on a copy, so the expected route does not depend on the fixture. A
    // video and an image lead to different pages with the same id parameter.
    model.openPost({ ...state.posts[0]!, post_id: 4, media_type })
    expect(server.routes()).toEqual([{ kind: 'open', url }])
  })

  it('opens the pop-up and closes it on any tap', () => {
    const { model, state } = setup()
    expect(state.popupOpen).toBe(false)
    model.openPopup()
    expect(state.popupOpen).toBe(true)
    model.closePopup()
    expect(state.popupOpen).toBe(false)
  })
})
