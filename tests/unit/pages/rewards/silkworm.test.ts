/*
 * Covers the silkworm screens: the progress numbers, the progress bar, feeding with its countdown,
 * the level panel and table, and exchanging points for leaves. Pure functions are checked with
 * tables of numbers. The models run against a fake server and are driven through their handlers,
 * with `flush()` delivering the replies. Time is faked, because feeding sends its call only after
 * a countdown that the tests step through second by second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SilkwormState } from '@/common/api/level-config'
import { fillOf, slideMs } from '@/components/progress-bar/progress-fill'
import { createLeafExchangeModel } from '@/pages/user/silkworm/exchange-model'
import { createSilkwormModel } from '@/pages/user/silkworm/silkworm-model'
import { badgePercent, levelFigure } from '@/pages/user/silkworm/silkworm-progress'
import { createSilkwormLevelModel } from '@/pages/user/silkworm/silkwormlevel-model'
import { flush } from '../../../fakes/platform'
import { createFakeServer, ok, refused } from '../../../fakes/server'

const FEED = '/api/level_config/feedSilkworm'
const SILKWORM = '/api/level_config/silkworm'

/**
 * Builds a full user state at level 1 with 4 experience points and 2 leaves. A test overrides just
 * the fields it is about.
 */
const user = (fields: Partial<SilkwormState>): SilkwormState => ({
  current_level: 1,
  mulberry: 2,
  need_exp: 6,
  total_exp: 4,
  current_exp: 0,
  junior_exp: 10,
  ...fields,
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('progress', () => {
  // As the server sends them: at level 1 `current_exp` is what was collected, above it where the level began.
  it.each([
    ['level 1', user({ total_exp: 4, current_exp: 4, need_exp: 6 }), 40, '4/10'],
    ['level 1, further on', user({ total_exp: 8, current_exp: 8, need_exp: 2 }), 80, '8/10'],
    ['level 3', user({ current_level: 3, total_exp: 50, current_exp: 30, junior_exp: 40, need_exp: 20 }), 50, '20/30'],
    ['level 3, seven leaves short', user({ current_level: 3, total_exp: 50, current_exp: 30, junior_exp: 27, need_exp: 7 }), 2000 / 27, '20/30'],
    ['above 100', user({ current_level: 2, total_exp: 90, current_exp: 10, junior_exp: 40 }), 200, '80/10'],
    ['the top level, with no span left', user({ current_level: 6, total_exp: 160, current_exp: 150, junior_exp: 0, need_exp: 0 }), 100, '10/150'],
    ['the top level just reached', user({ current_level: 6, total_exp: 150, current_exp: 150, junior_exp: 0, need_exp: 0 }), 100, '0/150'],
  ])('%s: badge %d %%, figure %s', (_case, given, percent, figure) => {
    // Compared as close rather than equal because 2000 / 27 has no exact decimal form. In the
    // level 3 row, 50 − 30 = 20 points since the level began, over a `junior_exp` of 40, make 50
    // %. The figure sets the same 20 against `current_exp`, hence 20/30. With a span of 0 the
    // badge is 100 instead of a division by zero.
    expect(badgePercent(given)).toBeCloseTo(percent)
    expect(levelFigure(given)).toBe(figure)
  })

  // No state, no total, or no `junior_exp` above level 1: each must give null, so that NaN never
  // reaches the bar.
  it.each([
    ['no state', null],
    ['no total', { current_level: 1, need_exp: 6 }],
    ['no span above level 1', { current_level: 2, total_exp: 5, current_exp: 1 }],
  ])('%s gives no number', (_case, given) => {
    expect(badgePercent(given as SilkwormState | null)).toBeNull()
  })

  // The bar is drawn full width and shifted left by what is missing: 40 gives 40 − 100 = −60.
  // Anything above 100, infinity included, stops at 0. Zero, negative values, null and NaN hide
  // the bar at −100.
  it.each([
    [40, { shown: true, shiftPercent: -60 }],
    [100, { shown: true, shiftPercent: 0 }],
    [250, { shown: true, shiftPercent: 0 }],
    [Number.POSITIVE_INFINITY, { shown: true, shiftPercent: 0 }],
    [Number.NEGATIVE_INFINITY, { shown: false, shiftPercent: -100 }],
    [0, { shown: false, shiftPercent: -100 }],
    [-5, { shown: false, shiftPercent: -100 }],
    [null, { shown: false, shiftPercent: -100 }],
    [Number.NaN, { shown: false, shiftPercent: -100 }],
  ])('fills %s as %o', (percent, fill) => {
    expect(fillOf(percent)).toEqual(fill)
  })

  // Moves of 20 to 50 points take 15 ms a point in both directions: 80 to 50 is 30 × 15 = 450. A
  // target above 100 counts as 100, so 50 to 300 is 50 × 15 = 750. The long fall from 90 to 10
  // takes 600, less than that rate would give.
  it.each([
    [0, 40, 600],
    [40, 60, 300],
    [60, 40, 300],
    [80, 50, 450],
    [90, 10, 600],
    [50, 300, 750],
  ])('slides from %i to %i in %i ms', (from, to, ms) => {
    expect(slideMs(from, to)).toBe(ms)
  })
})

function silkworm(mulberry = 2) {
  const server = createFakeServer({
    [SILKWORM]: ok({ level_config: { level: 1, required_exp: 0, gif: 'g/1.gif', describe: '' }, user: user({ mulberry }) }),
    [FEED]: ok(),
  })
  const model = createSilkwormModel(server.env)
  // The show only sends the request. Tests flush before feeding so that the model knows how many
  // leaves there are.
  model.onShow()
  return { server, model }
}

describe('feeding', () => {
  it('with no leaves shows "桑叶数量不足" and no overlay', async () => {
    const { server, model } = silkworm(0)
    await flush()
    // No flush follows this tap: the toast must come at once, from the leaf count already loaded.
    model.onFeed()
    expect(server.toasts()).toEqual(['桑叶数量不足'])
    expect(model.state.overlay).toBe(false)
  })

  it('three quick taps start one countdown of 3, 2, 1, 0 and one call, then reload', async () => {
    const { server, model } = silkworm()
    await flush()
    model.onFeed()
    model.onFeed()
    model.onFeed()
    // The first tap sets the countdown to 3 immediately, so this value is read before any time
    // passes. Had the other two taps started countdowns of their own, the numbers would fall
    // faster than one a second.
    const seen = [model.state.countdown]
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(model.state.countdown)
    }
    expect(seen).toEqual([3, 2, 1, 0])
    expect(model.state.overlay).toBe(true)
    // At 0 the overlay is still up and nothing has been sent. The call follows one second later,
    // 4000 ms after the tap.
    expect(server.callsTo(FEED)).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    expect(model.state.overlay).toBe(false)
    await flush()
    expect(server.callsTo(FEED)).toHaveLength(1)
    // One load comes from the show and one from the reload after feeding.
    expect(server.callsTo(SILKWORM)).toHaveLength(2)
    expect(model.feedBusy()).toBe(false)
    // Five more seconds prove that the timer was really stopped and does not feed a second time.
    vi.advanceTimersByTime(5000)
    expect(server.callsTo(FEED)).toHaveLength(1)
  })

  it('a refused feeding frees the button for a working second one', async () => {
    const { server, model } = silkworm()
    // Replaces just the feeding reply. The screen's own data still loads, so the refusal comes
    // from the server and not from the local leaf check.
    server.replies[FEED] = refused('桑叶数量不足')
    await flush()
    model.onFeed()
    // 4000 ms covers the steps 3, 2, 1, 0 and the last second after which the call goes out.
    vi.advanceTimersByTime(4000)
    await flush()
    expect(server.toasts()).toEqual(['桑叶数量不足'])
    expect(model.feedBusy()).toBe(false)
    // A refused feeding changed nothing on the server, so there is no reload. The button must be
    // free again all the same.
    expect(server.callsTo(SILKWORM)).toHaveLength(1)
    server.replies[FEED] = ok()
    model.onFeed()
    vi.advanceTimersByTime(4000)
    await flush()
    expect(server.callsTo(FEED)).toHaveLength(2)
    expect(server.callsTo(SILKWORM)).toHaveLength(2)
  })

  it('stops the countdown when the screen closes', async () => {
    const { server, model } = silkworm()
    await flush()
    model.onFeed()
    // Closing comes before the countdown ends, and the 5000 ms that follow would be enough for the
    // call if the timer were still running.
    server.close()
    vi.advanceTimersByTime(5000)
    await flush()
    expect(server.callsTo(FEED)).toHaveLength(0)
  })
})

describe('the level panel', () => {
  async function levels(given: SilkwormState) {
    const server = createFakeServer({ '/api/level_config/index': ok({ list: [], user: given }) })
    const model = createSilkwormLevelModel(server.env)
    model.onShow()
    await flush()
    return model
  }

  // At level 2 the total of 20 less the 10 where the level began leaves 10, read as 10/10. At the
  // top level there is no next level to name, so the label becomes 已满级 and the line is full.
  it.each([
    ['level 2', user({ current_level: 2, total_exp: 20, current_exp: 10, junior_exp: 20, need_exp: 10 }), '10/10', { current: 'Lv.2', next: 'Lv.3', percent: 60 }, 'LV2·Pellu'],
    ['the top level', user({ current_level: 6, total_exp: 160, current_exp: 150, junior_exp: 0, need_exp: 0 }), '10/150', { current: 'Lv.6', next: '已满级', percent: 100 }, 'LV6·Pellu'],
  ])('at %s reads %s, its level line and caption', async (_case, given, figure, line, caption) => {
    const model = await levels(given)
    expect(model.figure()).toBe(figure)
    expect(model.levelLine()).toEqual(line)
    expect(model.caption()).toBe(caption)
  })
})

describe('the level table', () => {
  it('shows the description on rows 0, 2 and 4 of five', async () => {
    const list = [1, 2, 3, 4, 5].map((level) => ({ level, required_exp: level * 10, gif: `g/${level}.gif`, describe: `说明${level}` }))
    const server = createFakeServer({ '/api/level_config/index': ok({ list, user: user({}) }) })
    const model = createSilkwormLevelModel(server.env)
    model.onShow()
    await flush()
    // `light` alternates by row position, starting with true, and does not depend on the level
    // number.
    expect(model.state.rows.map((row) => row.light)).toEqual([true, false, true, false, true])
    // The table's reply holds a relative picture path, and the model has to put the media host in
    // front of it.
    expect(model.state.rows[0]!.gifUrl).toBe('http://media.test/g/1.gif')
  })
})

describe('exchanging leaves', () => {
  function exchange() {
    const server = createFakeServer({
      '/api/level_config/convertSilkwormIndex': ok({ score: 50, silkworm: 5, silkworm_des: '' }),
      '/api/level_config/convertSilkworm': ok(),
    })
    const model = createLeafExchangeModel(server.env)
    model.onShow()
    return { server, model }
  }

  // The '10' row guards the comparison: as text '10' sorts before '5' and would pass, so the
  // amount has to be compared as a number.
  it.each([
    ['an empty field', '', '兑换数量不能为空'],
    ['one more than obtainable', '6', '超出可兑换最大数量'],
    ['a longer text that is more as a number', '10', '超出可兑换最大数量'],
  ])('refuses %s without a call', async (_case, amount, toast) => {
    const { server, model } = exchange()
    await flush()
    model.onAmount(amount)
    model.onConfirm()
    await flush()
    expect(server.toasts()).toEqual([toast])
    expect(server.callsTo('/api/level_config/convertSilkworm')).toEqual([])
  })

  it('accepts all that is obtainable by GET, toasts and reloads with the field kept', async () => {
    const { server, model } = exchange()
    await flush()
    // `onAll` fills the field with the maximum, 5, which also shows that the limit itself is
    // accepted.
    model.onAll()
    model.onConfirm()
    await flush()
    expect(server.sent.find((call) => call.path === '/api/level_config/convertSilkworm')?.fields).toEqual({ silkworm_post: '5' })
    // The reload after the exchange is the last request, so the exchange is the one before it.
    expect(server.env.platform.record.requests.at(-2)).toMatchObject({ method: 'GET' })
    expect(server.toasts()).toEqual(['兑换成功！'])
    expect(server.callsTo('/api/level_config/convertSilkwormIndex')).toHaveLength(2)
    expect(model.state.amount).toBe('5')
  })
})
