import { describe, expect, it } from 'vitest'
import type { UserListEntry } from '@/common/api/user-relations'
import { createRequestGenerations } from '@/common/stale'
import { createSearchModel } from '@/pages/home/search-model'
import { splitByPosition } from '@/posts'
import { flush } from '../../../fakes/platform'
import { createFakeServer } from '../../../fakes/server'
import { posts } from '../../posts/fixtures'

const LIST = '/api/post/list'
const USERS = '/api/user/userList'

const member = (id: number, follow_status: string): UserListEntry => ({
  id,
  avatar: `uploads/a/${id}.png`,
  nickname: `会员${id}`,
  fans_count: id,
  user_sn: String(10_000_000 + id),
  follow_status,
})

/** Latest posts 90, 91; search results by keyword and page. */
function setup() {
  let relation = 'mutual'
  const server = createFakeServer()
    .on(LIST, (fields) => {
      if (fields.follow_with === 'false') return { data: posts([90, 91]) }
      const base = (fields.keyword ?? '').length * 10
      return { data: fields.page === '1' ? posts([base + 1, base + 2]) : fields.page === '2' ? posts([base + 3]) : [] }
    })
    .on(USERS, (fields) => ({ data: fields.page === '1' ? [member(5, relation)] : [] }))
    .on('/api/user/follow', () => {
      relation = 'follow_back'
      return null
    })
  const model = createSearchModel(server.env)
  return { server, model, state: model.state }
}

const resultIds = (state: ReturnType<typeof setup>['state']) => state.results.map((p) => p.post_id)

describe('opening the search', () => {
  it('shows the empty state above "最新" and the latest posts, and measures the list', async () => {
    const { server, model, state } = setup()
    server.env.platform.layout.measure = async () => ({ top: 150, left: 0, width: 375, height: 0 })
    await model.onReady()
    await flush()
    expect(server.callsTo(LIST)).toEqual([{ category_id: '0', page: '1', follow_with: 'false' }])
    expect(splitByPosition(state.latest).left.map((p) => p.post_id)).toEqual([90])
    expect(state.listHeight).toBe(812 - 150 - 20)
    expect(model.showsEmpty()).toBe(true)
    expect(model.showsLatest()).toBe(true)
  })

  it('pages nothing before the first search', async () => {
    const { server, model, state } = setup()
    await model.onReady()
    model.onListBottom()
    await flush()
    expect(server.callsTo(LIST)).toHaveLength(1)
    expect(state.page).toBe(1)
  })
})

describe('typing', () => {
  it('searches the current tab from page 1 on every change, an empty text included', async () => {
    const { server, model, state } = setup()
    model.onInput('猫')
    await flush()
    model.onInput('')
    await flush()
    expect(server.callsTo(LIST)).toEqual([
      { page: '1', category_id: '0', keyword: '猫' },
      { page: '1', category_id: '0', keyword: '' },
    ])
    expect(resultIds(state)).toEqual([1, 2])
    expect(model.showsLatest()).toBe(true)
  })

  it('hides "最新" while a keyword is typed', async () => {
    const { model } = setup()
    model.onInput('猫')
    expect(model.showsLatest()).toBe(false)
  })

  it('keeps the newest keyword\'s results when an older reply arrives last', async () => {
    const { server, model, state } = setup()
    server.hold(LIST)
    model.onInput('猫')
    model.onInput('猫咪')
    await flush()
    const [older, newer] = server.held
    await newer?.release({ data: posts([21, 22]) })
    await older?.release({ data: posts([11, 12]) })
    expect(resultIds(state)).toEqual([21, 22])
    expect(splitByPosition(state.results)).toMatchObject({ left: [{ post_id: 21 }], right: [{ post_id: 22 }] })
  })

  it('shows a spinner, not the empty state, until the newest keyword\'s first page arrives', async () => {
    const { server, model } = setup()
    server.hold(LIST)
    model.onInput('猫')
    model.onInput('猫咪')
    await flush()
    const [older, newer] = server.held
    expect([model.showsLoading(), model.showsEmpty()]).toEqual([true, false])
    await older?.release({ data: [] })
    expect(model.showsLoading()).toBe(true)
    await newer?.release({ data: [] })
    expect([model.showsLoading(), model.showsEmpty()]).toEqual([false, true])
  })

  it('drops a further page of an older keyword', async () => {
    const { server, model, state } = setup()
    model.onInput('猫')
    await flush()
    server.hold(LIST)
    model.onListBottom()
    model.onInput('狗狗')
    await flush()
    const [olderNext, newer] = server.held
    await newer?.release({ data: posts([31]) })
    await olderNext?.release({ data: [] })
    expect(resultIds(state)).toEqual([31])
    expect(state.page).toBe(1)
  })

  it('keeps member replies apart in the same way', async () => {
    const { server, model, state } = setup()
    model.changeTab(1)
    await flush()
    server.hold(USERS)
    model.onInput('a')
    model.onInput('ab')
    await flush()
    const [older, newer] = server.held
    await newer?.release({ data: [member(2, 'followed')] })
    await older?.release({ data: [member(1, 'followed')] })
    expect(state.members.map((m) => m.id)).toEqual([2])
  })
})

describe('one page counter for both tabs', () => {
  it('appends pages, goes back on an empty one, and starts over when the tab changes', async () => {
    const { server, model, state } = setup()
    model.onInput('猫')
    await flush()
    model.onListBottom()
    await flush()
    model.onListBottom()
    await flush()
    expect(resultIds(state)).toEqual([11, 12, 13])
    expect(state.page).toBe(2)
    model.changeTab(1)
    await flush()
    expect(server.lastCallTo(USERS)).toEqual({ page: '1', keyword: '猫' })
    model.onListBottom()
    await flush()
    expect(state.page).toBe(1)
    model.changeTab(0)
    await flush()
    expect(server.lastCallTo(LIST)).toEqual({ page: '1', category_id: '0', keyword: '猫' })
  })
})

describe('following from the member list', () => {
  it.each([
    ['mutual', 'unfollow', '互相关注'],
    ['follow_back', 'follow', '回关'],
    ['not_followed', 'follow', '+关注'],
    ['followed', 'unfollow', '已关注'],
  ])('a member shown as %s gets %s; the button reads %s', async (status, type, label) => {
    const { server, model } = setup()
    expect(model.followLabel(member(5, status))).toBe(label)
    await model.follow(member(5, status))
    expect(server.lastCallTo('/api/user/follow')).toEqual({ followed_id: '5', type })
  })

  it('loads the first page again, so the button shows the server\'s relation', async () => {
    const { server, model, state } = setup()
    model.changeTab(1)
    await flush()
    await model.follow(state.members[0]!)
    await flush()
    expect(server.callsTo(USERS)).toHaveLength(2)
    expect(state.members[0]?.follow_status).toBe('follow_back')
  })

  it('opens a member row and a post tile', async () => {
    const { server, model } = setup()
    model.openMember(member(5, 'mutual'))
    model.openPost({ ...posts([3])[0]!, coverUrl: '' })
    expect(server.env.platform.record.routes.map((r) => r.url)).toEqual([
      '/pages/home/touser?id=5',
      '/pages/Dynamicstate/Dynamicstate?id=3',
    ])
  })
})

describe('request generations', () => {
  it('lets only the newest generation and the requests that joined it through', () => {
    const generations = createRequestGenerations()
    const first = generations.begin()
    const joined = generations.join()
    expect([first(), joined()]).toEqual([true, true])
    const second = generations.begin()
    expect([first(), joined(), second()]).toEqual([false, false, true])
  })
})
