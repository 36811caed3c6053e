/*
 * Drives the follow lists model against a fake server and checks what it sends, shows and opens.
 * The setup function answers list calls by their type and keeps the relation of member 3 in a map
 * that the follow route changes, so a list loaded after a follow carries the new relation. The
 * tests call the model as the screen would, let the replies settle, then read the state, the
 * recorded calls or the routes.
 */
import { describe, expect, it } from 'vitest'
import type { MemberEntry } from '@/common/api/user-page'
import { createFollowListsModel } from '@/pages/home/follow-model'
import { flush } from '../../../fakes/platform'
import { createFakeServer } from '../../../fakes/server'

const LISTS = '/api/user/followFans'

const entry = (id: number, follow_status: string): MemberEntry => ({
  id,
  follow_status,
  avatar: `uploads/a/${id}.png`,
  nickname: `成员${id}`,
  user_sn: String(10_000_000 + id),
  introduce: '',
})

function setup() {
  // The list reply reads this map at the time of the call, so the follow route's change to mutual
  // shows up in the next load.
  const relations = new Map([[3, 'follow_back']])
  const server = createFakeServer()
    .on(LISTS, (fields) => ({
      data: fields.type === 'followed' ? [entry(2, 'mutual')] : [entry(3, relations.get(3) ?? ''), entry(4, 'odd')],
    }))
    .on('/api/user/follow', () => (relations.set(3, 'mutual'), null))
  const model = createFollowListsModel(server.env)
  model.onLoad({ id: '9' })
  return { server, model, state: model.state }
}

describe('follow lists', () => {
  it('loads the tab once on every showing and on each tab change', async () => {
    const { server, model, state } = setup()
    await model.onShow()
    model.changeTab(1)
    await flush()
    expect(server.callsTo(LISTS)).toEqual([
      { type: 'followed', to_user_id: '9' },
      { type: 'follow_back', to_user_id: '9' },
    ])
    expect(state.list.map((row) => model.label(row))).toEqual(['回关', '+关注'])
  })

  it('clears the list when a load starts and drops the reply of a tab since left', async () => {
    const { server, model, state } = setup()
    await model.onShow()
    server.hold(LISTS)
    model.changeTab(1)
    expect(state.list).toEqual([])
    model.changeTab(0)
    // Held calls keep their sending order: fans from tab 1 first, follows from tab 0 second.
    // Releasing them in reverse makes the stale fans reply arrive last, and row 3 would replace
    // row 2 if the model accepted it.
    const [fans, follows] = server.held
    await follows!.release({ data: [entry(2, 'mutual')] })
    await fans!.release({ data: [entry(3, 'follow_back')] })
    expect(state.list.map((row) => row.id)).toEqual([2])
  })

  it('the button follows, opens the member, and the list reloads with the new label', async () => {
    const { server, model, state } = setup()
    model.changeTab(1)
    await flush()
    model.tapFollow(state.list[0]!)
    // The reload has to come after the follow reply to show the new label, so a second flush lets
    // that chained request settle.
    await flush()
    await flush()
    expect(server.lastCallTo('/api/user/follow')).toEqual({ followed_id: '3', type: 'follow' })
    expect(server.routes()).toEqual([{ kind: 'open', url: '/pages/home/touser?id=3' }])
    // One call comes from changeTab and one from the reload after the follow; onShow is not used
    // here.
    expect(server.callsTo(LISTS)).toHaveLength(2)
    expect(model.label(state.list[0]!)).toBe('互相关注')
  })
})
