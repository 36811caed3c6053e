/*
 * Tests the points record and the exchange orders through their page models, with a fake server
 * that records requests and routes. A test shows the page, flushes the pending replies, then
 * checks both what was asked and the rows made from the answers. For overlapping replies the
 * server holds the requests, and the test releases them in an order of its choice. Expected times
 * follow the local time zone, so the tests do not depend on where they run.
 */
import { describe, expect, it } from 'vitest'
import type { RedemptionOrder } from '@/common/api/goods'
import { timeChange } from '@/common/format'
import { createOrderDetailModel } from '@/pages/scoreshop/orderdetail-model'
import { createPointsModel } from '@/pages/scoreshop/points-model'
import { createOrderListModel } from '@/pages/scoreshop/scoreorder-model'
import { flush } from '../../../fakes/platform'
import { createFakeServer, ok } from '../../../fakes/server'

const LIST = '/api/score/list'

describe('the points record', () => {
  it('asks for the selected tab on every show and writes local times, the epoch included', async () => {
    // A createtime of 0 is a valid moment but falsy, so a check for a missing time by truth value
    // would lose it.
    const server = createFakeServer({ [LIST]: ok([{ memo: '每日签到', createtime: 0, score: '+5' }]) })
    const model = createPointsModel(server.env)
    model.onShow()
    model.onTab(1)
    model.onShow()
    await flush()
    // Tab 0 is sent as type '1' and tab 1 as type '2'. Three requests come from two shows and one
    // tab change, as onTab loads by itself.
    expect(server.callsTo(LIST)).toEqual([{ type: '1' }, { type: '2' }, { type: '2' }])
    const epoch = new Date(0)
    // West of UTC the epoch still falls on the last day of 1969, so both years are allowed; the
    // next line then checks the local hour.
    expect(model.state.records[0]!.time).toMatch(/^19(69|70)-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(model.state.records[0]!.time.slice(11, 13)).toBe(String(epoch.getHours()).padStart(2, '0'))
    expect(model.state.records[0]!.score).toBe('+5')
  })

  it('shows whichever reply of quick tab switches arrives last, and keeps rows until then', async () => {
    const server = createFakeServer().hold(LIST)
    const model = createPointsModel(server.env)
    model.onShow()
    await flush()
    await server.answer(LIST, ok([{ memo: '收入', createtime: 1, score: 1 }]))
    model.onTab(1)
    model.onTab(0)
    await flush()
    expect(model.state.records.map((row) => row.memo)).toEqual(['收入'])
    // The held list still contains the first, already answered request, hence the skipped slot.
    // The other two follow in the order of the tab changes.
    const [, expenses, income] = server.held
    await income!.release([{ memo: '新收入', createtime: 1, score: 2 }])
    await expenses!.release([{ memo: '支出', createtime: 1, score: -3 }])
    expect(model.state.tab).toBe(0)
    expect(model.state.records.map((row) => row.memo)).toEqual(['支出'])
  })

  it('shows no rows for an empty reply', async () => {
    const server = createFakeServer({ [LIST]: ok([]) })
    const model = createPointsModel(server.env)
    model.onShow()
    await flush()
    expect(model.state.records).toEqual([])
  })
})

const EXCHANGED = 1_750_000_000
/**
 * become_time lies 86,400 seconds, one day, after exchange_time, so the detail test can tell the
 * two apart.
 */
const order = (id: number, images: string[]): RedemptionOrder => ({
  id,
  order_sn: `G${id}`,
  goods_info: { id: 9, name: '咖啡券', images, score: 30 },
  score: 30,
  account: 'me@x.cn',
  exchange_time: EXCHANGED,
  become_time: EXCHANGED + 86_400,
})

describe('orders', () => {
  it('lists date-only exchange times from page 1 again on every show, with covers only where there are pictures', async () => {
    const server = createFakeServer({ '/api/goods/orderList': ok({ list: { data: [order(1, ['p/1.png']), order(2, [])] } }) })
    const model = createOrderListModel(server.env)
    model.onShow()
    await flush()
    model.onShow()
    await flush()
    expect(server.callsTo('/api/goods/orderList')).toEqual([{ page: '1' }, { page: '1' }])
    // Two rows after two shows, not four: a repeated page 1 replaces the list. The first ten
    // characters of the formatted time are its date.
    expect(model.state.orders.map((row) => [row.cover, row.exchangeDate])).toEqual([
      ['http://media.test/p/1.png', timeChange(EXCHANGED).slice(0, 10)],
      ['', timeChange(EXCHANGED).slice(0, 10)],
    ])
    expect(model.state.page).toBe(1)
    model.onDetail(model.state.orders[1]!)
    expect(server.routes()).toEqual([{ kind: 'open', url: '/pages/scoreshop/orderdetail?id=2' }])
  })

  it('appends the next page at the bottom and asks for the same page again after an empty one', async () => {
    const server = createFakeServer({ '/api/goods/orderList': (fields) => ({ list: { data: fields.page === '1' ? [order(1, [])] : [] } }) })
    const model = createOrderListModel(server.env)
    model.onShow()
    await flush()
    model.onReachBottom()
    await flush()
    model.onReachBottom()
    await flush()
    // An empty page does not move the page number on, so the second reach asks for '2' again and
    // could pick up orders added since.
    expect(server.callsTo('/api/goods/orderList').map((fields) => fields.page)).toEqual(['1', '2', '2'])
    expect(model.state.orders).toHaveLength(1)
  })

  it('shows an empty list for a member without orders', async () => {
    const server = createFakeServer({ '/api/goods/orderList': ok({ list: { data: [] } }) })
    const model = createOrderListModel(server.env)
    model.onShow()
    await flush()
    expect(model.state.orders).toEqual([])
  })

  it('shows the detail with full local times and no cover without pictures', async () => {
    const server = createFakeServer({ '/api/goods/orderDetails': ok({ info: order(2, []) }) })
    const model = createOrderDetailModel(server.env)
    model.onLoad({ id: '2' })
    // onLoad only takes the id; the one request below is made by onShow, so the order is null
    // until that reply.
    expect(model.state.order).toBeNull()
    model.onShow()
    await flush()
    expect(server.callsTo('/api/goods/orderDetails')).toEqual([{ order_id: '2' }])
    expect(model.state.order).toMatchObject({ cover: '', exchangeTime: timeChange(EXCHANGED), expiryTime: timeChange(EXCHANGED + 86_400) })
  })
})
