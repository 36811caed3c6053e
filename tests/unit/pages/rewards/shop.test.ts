/*
 * Runs the points shop's models (goods list, buying points, goods detail, redemption) against a
 * fake server, without rendering a screen. A setup helper or the test itself builds the server
 * with canned replies and hands `server.env` to the model. The test then calls the handlers a
 * screen would call and awaits `flush()` so that replies reach the model. Results are read from
 * the model's state and from what the server and fake platform recorded. Timers are faked
 * throughout, so the 20 ms and 1000 ms delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ShopGoods } from '@/common/api/goods'
import { createBuyPointsModel } from '@/pages/scoreshop/convert-model'
import { createRedeemModel } from '@/pages/scoreshop/redeem-model'
import { createGoodsDetailModel } from '@/pages/scoreshop/scoredetail-model'
import { createShopModel } from '@/pages/scoreshop/scoreshop-model'
import { flush } from '../../../fakes/platform'
import { createFakeServer, ok, type Reply } from '../../../fakes/server'

const GOODS = '/api/goods/goodslist'
/**
 * The score follows from the id (goods 3 costs 30). Passing `[]` for the images makes a goods
 * without a cover, which the waterfall tests rely on.
 */
const goods = (id: number, images = [`p/${id}.png`]): ShopGoods => ({ id, name: `商品${id}`, images, score: 10 * id })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Three pages of goods on the server, then nothing. */
function shop(replies: Record<string, Reply> = {}, stored?: unknown) {
  // Replies given by a test are spread last, so they replace the default for the same path and
  // leave the others in place.
  const server = createFakeServer({
    '/api/index/sys': ok({ im_is: 0, grounding: 0 }),
    '/api/score/index': ok({ score: 420, exchange_instructions: '' }),
    // Page n holds ids 2n − 1 and 2n, so page 2 gives 3 and 4, and the even one has no picture.
    // The page arrives as text, hence the `Number`.
    [GOODS]: (fields) => ({ list: { data: Number(fields.page) <= 3 ? [goods(Number(fields.page) * 2 - 1), goods(Number(fields.page) * 2, [])] : [] } }),
    ...replies,
  })
  // The stored value has to be there before the model is created, because the banner test reads
  // the starting state without showing the screen.
  if (stored !== undefined) server.env.platform.storage.set('is_shangjia', stored)
  return { server, model: createShopModel(server.env) }
}

describe('the shop tab', () => {
  // The banner is on unless grounding is 1, so a missing value and a 0 both leave it on.
  it.each([
    ['nothing stored', undefined, true],
    ['grounding 1 stored', { grounding: 1 }, false],
    ['grounding 0 stored', { grounding: 0 }, true],
  ])('starts the banner from %s', (_case, stored, banner) => {
    expect(shop({}, stored).model.state.banner).toBe(banner)
  })

  it('sets the banner from each show\'s reply without storing it, and shows the points', async () => {
    // Here grounding is the text '1', while the stored case above uses the number 1. Both must
    // turn the banner off.
    const { server, model } = shop({ '/api/index/sys': ok({ grounding: '1' }) })
    model.onShow()
    await flush()
    expect(model.state).toMatchObject({ banner: false, score: 420 })
    // Only the state may change. A value written to storage here would decide the banner's start
    // the next time a model is created.
    expect(server.env.platform.storage.get('is_shangjia')).toBeUndefined()
  })

  it('pages 2 and 3 at the bottom, then asks for 4 twice', async () => {
    const { server, model } = shop()
    model.onShow()
    await flush()
    // The flush in each round lets one page land before the next is requested. Rounds one and two
    // fetch pages 2 and 3. Round three gets an empty page 4, which does not move the page on, so
    // round four asks for 4 again.
    for (let i = 0; i < 4; i++) {
      model.onReachBottom()
      await flush()
    }
    expect(server.callsTo(GOODS).map((fields) => fields.page)).toEqual(['1', '2', '3', '4', '4'])
    expect(model.state.goods.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6])
    // A new show starts over at page 1 and replaces the six collected goods instead of adding to
    // them.
    model.onShow()
    await flush()
    expect(model.state.goods.map((item) => item.id)).toEqual([1, 2])
  })

  it('hands the waterfall the goods once every cover has reported, and shows each one 20 ms after its layout', async () => {
    // Goods 4 has no picture and so no cover to wait for: three size reports are enough to release
    // all four.
    const { model } = shop({ [GOODS]: ok({ list: { data: [goods(1), goods(2), goods(3), goods(4, [])] } }) })
    const { grid } = model
    grid.onCreated()
    model.onShow()
    await flush()
    expect(model.showsLoadingLine()).toBe(true)
    const [a, b, c] = grid.state.items
    // The arguments are the item, the width and the height. The ratio checked below is height over
    // width, 300 / 100 = 3.
    grid.onCoverSize(a!, 100, 300)
    grid.onCoverSize(b!, 100, 100)
    // One cover is still outstanding, so nothing is placed yet, not even the two goods whose sizes
    // are known.
    expect(grid.state.placed).toEqual([])
    grid.onCoverSize(c!, 100, 100)
    expect(grid.state.placed.map((item) => item.id)).toEqual([1, 2, 3, 4])
    expect(grid.coverRatio(a!)).toBe(3)
    // Being placed is not enough to end the loading line. It goes once the layout has been
    // reported.
    expect(model.showsLoadingLine()).toBe(true)
    grid.onLaidOut()
    expect(model.showsLoadingLine()).toBe(false)
    expect(grid.isVisible(a!)).toBe(false)
    vi.advanceTimersByTime(19)
    expect(grid.isVisible(a!)).toBe(false)
    vi.advanceTimersByTime(1)
    // `isVisible` is passed as a bare function, so it must work without the grid as its `this`.
    expect(grid.state.items.every(grid.isVisible)).toBe(true)
  })

  it('keeps the laid-out goods, without the loading line, while a new page\'s covers are on their way', async () => {
    const { model } = shop()
    const { grid } = model
    grid.onCreated()
    model.onShow()
    await flush()
    // Page 1 holds goods 1 with a picture and goods 2 without, so this single report completes its
    // covers.
    grid.onCoverSize(grid.state.items[0]!, 100, 100)
    grid.onLaidOut()
    model.onReachBottom()
    await flush()
    // Goods 3 and 4 are already in `items` but stay out of `placed` until the cover of goods 3
    // reports. That keeps the first page on screen undisturbed.
    expect(grid.state.placed.map((item) => item.id)).toEqual([1, 2])
    expect(model.showsLoadingLine()).toBe(false)
    grid.onCoverSize(grid.state.items[2]!, 100, 100)
    expect(grid.state.placed.map((item) => item.id)).toEqual([1, 2, 3, 4])
  })

  // The line needs three things together: a created grid, at least one goods, and no layout so
  // far. Each of the other rows breaks one of them.
  it.each([
    ['before the grid is created', [], [{ id: 1 }], false],
    ['from the grid\'s creation while goods wait for their first layout', ['created'], [{ id: 1 }], true],
    ['after the first layout', ['created', 'laidOut'], [{ id: 1 }], false],
    ['for an empty shop', ['created'], [], false],
  ] as const)('shows the loading line %s', async (_case, notices, data, shown) => {
    const { model } = shop({ [GOODS]: ok({ list: { data: data.map((item) => goods(item.id)) } }) })
    model.onShow()
    await flush()
    // The chosen handler is called detached from the grid, so this too depends on handlers that do
    // not use `this`.
    for (const notice of notices) (notice === 'created' ? model.grid.onCreated : model.grid.onLaidOut)()
    expect(model.showsLoadingLine()).toBe(shown)
  })

  it('opens a goods by its id', async () => {
    const { server, model } = shop()
    model.onShow()
    await flush()
    model.onGoods(model.grid.state.items[1]!)
    expect(server.routes()).toEqual([{ kind: 'open', url: '/pages/scoreshop/scoredetail?id=2' }])
  })
})

describe('buying points', () => {
  function buy(paid: boolean) {
    const server = createFakeServer({
      '/api/score/index': ok({ score: 100, exchange_instructions: '<p onclick="x()">说明</p>' }),
      '/api/score/saveRedeem': ok({ pay: { out_trade_no: 'P1', sign: 's' } }),
    })
    // The fake platform asks this function for the outcome of a payment, so `paid` decides between
    // the success and the failure path.
    server.env.platform.answers.pay = () => paid
    const model = createBuyPointsModel(server.env)
    // The show sends the first request for the points, but its reply is not awaited here. Tests
    // that need the reply flush themselves.
    model.onShow()
    return { server, model }
  }

  it('refuses an empty amount with a toast and sends nothing', async () => {
    const { server, model } = buy(true)
    await flush()
    model.onConfirm()
    await flush()
    expect(server.toasts()).toEqual(['请输入兑换数量'])
    // The one path listed is the request from the show, which proves that the empty amount was
    // stopped before `saveRedeem`.
    expect(server.paths()).toEqual(['/api/score/index'])
  })

  // One choice has two names: method 0 is 'wechat' for the server but 'wxpay' for the platform's
  // payment call. Swapping them would break one side.
  it.each([
    [0, 'wechat', 'wxpay'],
    [1, 'alipay', 'alipay'],
  ] as const)('pays with method %i as %s and shows "支付成功！", then the new points', async (method, payType, provider) => {
    const { server, model } = buy(true)
    model.onMethod(method)
    model.onAmount('50')
    model.onConfirm()
    await flush()
    expect(server.lastCallTo('/api/score/saveRedeem')).toEqual({ score: '50', pay_type: payType })
    // The `pay` object from the reply must reach the payment call unchanged, as its order info.
    expect(server.env.platform.record.payments).toEqual([{ provider, orderInfo: { out_trade_no: 'P1', sign: 's' } }])
    expect(server.toasts()).toEqual(['支付成功', '支付成功！'])
    // One call comes from the show and one from the reload after paying. The reload leaves the
    // typed amount alone.
    expect(server.callsTo('/api/score/index')).toHaveLength(2)
    expect(model.state.amount).toBe('50')
  })

  it('changes nothing when the payment fails', async () => {
    const { server, model } = buy(false)
    model.onAmount('50')
    model.onConfirm()
    await flush()
    expect(server.toasts()).toEqual(['支付失败'])
    // Still just the call from the show: a failed payment must not trigger a reload.
    expect(server.callsTo('/api/score/index')).toHaveLength(1)
  })

  it('shows the instructions through the sanitiser', async () => {
    const { model } = buy(true)
    await flush()
    // The `onclick` attribute is dropped while the paragraph and its text stay.
    expect(model.state.instructions).toBe('<p>说明</p>')
  })
})

describe('the goods detail', () => {
  it('shows pictures of the description from the app\'s own hosts only, and the words of the others', async () => {
    // The first picture is on the app's media host and is kept. The second is on another host, so
    // its alt text 礼盒 takes its place.
    const content = '<p><img src="http://media.test/uploads/a.png"><img src="https://shop.example/b.png" alt="礼盒"></p>'
    const server = createFakeServer({ '/api/goods/details': ok({ info: { ...goods(3), content } }) })
    const model = createGoodsDetailModel(server.env)
    model.onLoad({ id: '3' })
    model.onShow()
    await flush()
    expect(model.state.safeContent).toBe('<p><img src="http://media.test/uploads/a.png">礼盒</p>')
  })
})

describe('the redemption form', () => {
  function form(confirm = true) {
    const server = createFakeServer({
      '/api/goods/details': ok({ info: goods(3, []) }),
      '/api/goods/createOrder': ok(),
    })
    // Sets what the user answers in the confirmation dialog. `form(false)` stands for a tap on
    // cancel.
    server.env.platform.answers.confirm = () => ({ confirm })
    const model = createRedeemModel(server.env)
    model.onLoad({ id: '3' })
    model.onShow()
    return { server, model }
  }

  // An account made of white space counts as empty. The second row mixes ordinary spaces with
  // U+3000, the full-width space, which a check for ASCII spaces alone would let through.
  it.each([
    ['an empty account', ''],
    ['an account of spaces', ' \u3000 '],
    ['an account of a line break', '\n'],
  ])('refuses %s with a toast and no dialog', async (_case, account) => {
    const { server, model } = form()
    model.onAccount(account)
    model.onConfirm()
    await flush()
    expect(server.toasts()).toEqual(['请输入兑换的账号'])
    // The account is checked before the dialog opens, so the user is never asked to confirm an
    // order that cannot be sent.
    expect(server.env.platform.record.confirms).toEqual([])
  })

  it('asks, orders, and opens the success screen 1000 ms later with the account kept', async () => {
    const { server, model } = form()
    await flush()
    // A goods without pictures gives an empty cover rather than `undefined`.
    expect(model.state.cover).toBe('')
    model.onAccount('me@x.cn')
    model.onConfirm()
    await flush()
    expect(server.env.platform.record.confirms).toEqual([{ title: '提示', content: '你确定兑换吗？' }])
    expect(server.lastCallTo('/api/goods/createOrder')).toEqual({ goods_id: '3', account: 'me@x.cn' })
    // At 999 ms the form is still open, and the next millisecond opens the success screen. The
    // account survives the move.
    vi.advanceTimersByTime(999)
    expect(server.routes()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(server.routes()).toEqual([{ kind: 'open', url: '/pages/scoreshop/Successful' }])
    expect(model.form.account).toBe('me@x.cn')
  })

  it('does nothing on cancel', async () => {
    const { server, model } = form(false)
    model.onAccount('me@x.cn')
    model.onConfirm()
    await flush()
    expect(server.callsTo('/api/goods/createOrder')).toEqual([])
  })
})
