/*
 * Drives the swipe player's model through its public calls on a fake clock and checks the state it
 * keeps and the commands it gives to the videos. A test opens a world with a chosen list and
 * device, lets the list arrive, and then advances time step by step, since starting, muting,
 * uncovering and rewinding each have their own delay. The told array collects the commands in
 * order, as "1 play" or "2 seek 0". In the list items, isplay is true while a video is muted and
 * playIng is true once its cover is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createVideoPlayerModel } from '@/video/video-player-model'
import { hasFoldToggle } from '@/video/text-fold'
import { flush } from '../../fakes/platform'
import { video, VIEWER, videoWorld, videos, type WorldOptions } from './video-world'

const H = 812

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Returns with the list loaded but the start-up timers still pending, so the times in the start-up
 * tests count from here. The world's own fields are spread into the result, which lets a test
 * reach the server and the told commands directly.
 */
async function opened(options: WorldOptions & { id?: string } = {}) {
  const world = videoWorld(options)
  const model = createVideoPlayerModel(world.env)
  model.onLoad({ id: options.id ?? '1' })
  model.onShow()
  await flush()
  return { ...world, model, state: model.state }
}

/** Opened, with the start-up timers run and forgotten. */
async function settled(options: WorldOptions & { id?: string } = {}) {
  const world = await opened(options)
  // The last start-up step comes at 850 ms, when item 1 is prepared, so 1000 ms leaves nothing
  // pending that could mix with a test's own commands.
  await vi.advanceTimersByTimeAsync(1000)
  world.drainTold()
  return world
}

const order = (state: { list: { post_id: string }[] }) => state.list.map((item) => item.post_id)

/** The list comes to rest on `page` after a swipe. */
const restOn = (model: { onScroll(y: number, down: boolean): void }, page: number) => model.onScroll(-page * H, false)

describe('the list', () => {
  it('puts the opened video first and keeps the server order for the rest', async () => {
    const { state, listCalls } = await opened({ list: videos([1, 2, 3, 4, 5, 6, 7]), id: '5' })
    // The opened video and the first one change places, and nothing else moves: 5 goes to index 0
    // and 1 takes over index 4.
    expect(order(state)).toEqual(['5', '2', '3', '4', '1', '6', '7'])
    expect(state.list[0]).toMatchObject({ src: 'uploads/v/5.mp4', state: 'play', isplay: false, playIng: false })
    // Search parameters are strings, so the page and the limit are compared as text.
    const query = Object.fromEntries(listCalls[0]!.searchParams)
    expect(query).toEqual({ post_id: '5', page: '1', limit: '10000' })
    expect(listCalls[0]!.href.startsWith('http://api.test/api/post/video?')).toBe(true)
  })

  it('moving on from the opened fifth video shows the second, third, fourth, the first, then the sixth', async () => {
    const { model, state } = await settled({ list: videos([1, 2, 3, 4, 5, 6]), id: '5' })
    const seen = [state.currentItem?.post_id]
    for (let page = 1; page < 6; page++) {
      restOn(model, page)
      // The current item changes 300 ms after the list comes to rest. With a shorter wait the next
      // report would replace this one and the page would be skipped.
      await vi.advanceTimersByTimeAsync(300)
      seen.push(state.currentItem?.post_id)
    }
    expect(seen).toEqual(['5', '2', '3', '4', '1', '6'])
  })

  it.each([
    ['an id that is not in the list', '99'],
    ['no id at all', undefined],
  ])('keeps the server order for %s, and the first video plays', async (_case, id) => {
    // An id that matches no item causes no exchange, so the server's first video stays at index 0
    // and gets the normal start at 200 ms.
    const { state, told } = await opened({ list: videos([1, 2, 3]), id })
    expect(order(state)).toEqual(['1', '2', '3'])
    await vi.advanceTimersByTimeAsync(200)
    expect(told).toContain('1 play')
  })

  it.each([
    ['a network failure', () => ({ kind: 'failed' as const })],
    ['a lost login', () => ({ kind: 'reply' as const, status: 200, body: { code: 401, msg: '请先登录', data: null } })],
    ['a reply without a list', () => ({ kind: 'reply' as const, status: 200, body: { code: 1, msg: '', data: {} } })],
  ])('stays empty after %s, with no toast and no trip to the login screen', async (_case, listReply) => {
    const { state, server } = await opened({ listReply })
    // Runs past every start-up delay, so a timer that expected an item in the empty list would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.list).toEqual([])
    expect(server.env.platform.record.toasts).toEqual([])
    expect(server.env.platform.record.routes).toEqual([])
  })

  it('uses a list whose envelope code is not 1', async () => {
    // Finding the list inside the reply is what counts, not the envelope code: code 0 with a list
    // is used, while the code 1 reply without one in the cases above leaves the list empty.
    const listReply = () => ({ kind: 'reply' as const, status: 200, body: { code: 0, msg: '', data: { data: videos([4]) } } })
    const { state } = await opened({ listReply })
    expect(order(state)).toEqual(['4'])
  })
})

describe('starting the list', () => {
  it('starts item 0 at 200 ms, uncovers it at 500 ms, mutes item 1 at 50 ms and prepares it 800 ms later', async () => {
    const { state, told } = await opened({ list: videos([1, 2, 3]) })
    // The steps add up to the moments under test: 50, 200, 499, 500, 849 and 850 ms. Stopping 1 ms
    // before a deadline proves that the step does not come early.
    await vi.advanceTimersByTimeAsync(50)
    expect(state.list[1]!.isplay).toBe(true)
    expect(told).toEqual([])
    await vi.advanceTimersByTimeAsync(150)
    expect(told).toEqual(['1 seek 0', '1 play'])
    await vi.advanceTimersByTimeAsync(299)
    expect(state.list[0]!.playIng).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.list[0]!.playIng).toBe(true)
    await vi.advanceTimersByTimeAsync(349)
    expect(told).toEqual(['1 seek 0', '1 play'])
    await vi.advanceTimersByTimeAsync(1)
    // Item 1 was muted at 50 ms and is rewound and paused 800 ms after that, so it stands at its
    // beginning when the member swipes to it.
    expect(told).toEqual(['1 seek 0', '1 play', '2 seek 0', '2 pause'])
  })

  it('prepares nothing as item 1 in a list of one video', async () => {
    const { state, told } = await opened({ list: videos([1]) })
    // Well past 850 ms, when a second item would have been prepared. The only video must not be
    // rewound or paused in its place.
    await vi.advanceTimersByTimeAsync(2000)
    expect(told).toEqual(['1 seek 0', '1 play'])
    expect(state.list).toHaveLength(1)
    expect(state.list[0]).toMatchObject({ state: 'play', isplay: false, playIng: true })
  })
})

describe('swiping', () => {
  // Each case lists the scroll reports as offset and finger state, with the index expected at the
  // end. Offsets are negative going down the list, so two pages on is -1624.
  it.each([
    ['comes to rest on the same page', [[0, false]], 0],
    ['moves while the finger is down', [[-H, true]], 0],
    ['goes on and comes back within 300 ms', [[-H, false], [0, false]], 0],
    ['rests on the next page', [[-H * 0.6, true], [-H, false]], 1],
    ['rests two pages on', [[-2 * H, false]], 2],
  ] as const)('a swipe that %s', async (_case, reports, current) => {
    const { model, state } = await settled({ list: videos([1, 2, 3, 4]) })
    for (const [offset, fingerDown] of reports) {
      model.onScroll(offset, fingerDown)
      // Reports are 100 ms apart, less than the 300 ms wait. In the case that goes on and comes
      // back, the second report therefore arrives before the first could change the item.
      await vi.advanceTimersByTimeAsync(100)
    }
    await vi.advanceTimersByTimeAsync(300)
    expect(state.current).toBe(current)
  })

  it('changes the item 300 ms after the report that ends the movement', async () => {
    const { model, state } = await settled({ list: videos([1, 2, 3]) })
    restOn(model, 1)
    await vi.advanceTimersByTimeAsync(200)
    // The second report starts the wait again: the change is due 300 ms after this one, at 500 ms,
    // and not at 300 ms after the first.
    restOn(model, 1)
    await vi.advanceTimersByTimeAsync(299)
    expect(state.current).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.current).toBe(1)
  })

  it('covers, mutes and plays the item left, starts the new one after 50 ms, kicks it at 100 ms, rewinds the left one at 500 ms', async () => {
    const { model, state, told } = await settled({ list: videos([1, 2, 3]) })
    restOn(model, 1)
    await vi.advanceTimersByTimeAsync(300)
    expect(state.list[0]).toMatchObject({ playIng: false, isplay: true })
    expect(state.list[1]!.state).toBe('play')
    // The video that was left gets a play command at the moment of the change. It is already muted
    // and covered and runs on until its rewind.
    expect(told).toEqual(['1 play'])
    await vi.advanceTimersByTimeAsync(50)
    expect(told).toEqual(['1 play', '2 play'])
    await vi.advanceTimersByTimeAsync(50)
    // The kick is a pause followed directly by a play on the new video, 50 ms after its first
    // start.
    expect(told).toEqual(['1 play', '2 play', '2 pause', '2 play'])
    await vi.advanceTimersByTimeAsync(400)
    // This is 800 ms after the report and 500 ms after the change. The first four commands were
    // checked above, so only the rewind is compared.
    expect(told.slice(4)).toEqual(['1 seek 0', '1 pause'])
  })

  it('gives no restart kick on iOS', async () => {
    // The same swipe as in the test before, but without the pause and second play of video 2. The
    // rewind of video 1 does not depend on the system.
    const { model, told } = await settled({ list: videos([1, 2]), info: { os: 'ios', model: 'iPhone8' } })
    restOn(model, 1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(told).toEqual(['1 play', '2 play', '1 seek 0', '1 pause'])
  })

  it('rewinds and pauses both videos left behind by two swipes within half a second', async () => {
    // On iOS there is no restart kick, whose "2 pause" would otherwise pass the filter below and
    // look like part of a rewind.
    const { model, told } = await settled({ list: videos([1, 2, 3]), info: { os: 'ios' } })
    restOn(model, 1)
    // The first change happens at 300 ms and the second at 620 ms, while video 1's rewind is due
    // only at 800 ms. A single shared rewind timer would be replaced by the second swipe and leave
    // video 1 running.
    await vi.advanceTimersByTimeAsync(320)
    restOn(model, 2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(told.filter((command) => command.endsWith('seek 0') || command.endsWith('pause'))).toEqual([
      '1 seek 0',
      '1 pause',
      '2 seek 0',
      '2 pause',
    ])
  })

  it('leaves a video playing that is current again when its rewind comes due', async () => {
    const { model, state, told } = await settled({ list: videos([1, 2]), info: { os: 'ios' } })
    restOn(model, 1)
    await vi.advanceTimersByTimeAsync(320)
    // The list is back on video 1 at 620 ms, before its rewind at 800 ms. The rewind has to look
    // at the current index when it comes due, not when it was planned.
    restOn(model, 0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.current).toBe(0)
    expect(told).not.toContain('1 pause')
  })
})

describe('progress of the current video', () => {
  it('unmutes 200 ms after its last report and uncovers it 650 ms after a report; others do not count', async () => {
    const { model, state } = await settled({ list: videos([1, 2, 3]) })
    restOn(model, 1)
    await vi.advanceTimersByTimeAsync(400)
    const item = state.list[1]!
    // Set by hand, so the unmuting seen below can only come from the progress reports.
    item.isplay = true
    // Video 1 is no longer current, so its report must change nothing. The last line of the test
    // checks that it is still covered.
    model.onTimeUpdate('1')
    model.onTimeUpdate('2')
    await vi.advanceTimersByTimeAsync(150)
    // A second report moves the unmuting but not the uncovering. Counted from the first report,
    // the sound comes at 150 + 200 = 350 ms and the cover still goes at 650 ms, where a restarted
    // wait would have ended at 800 ms.
    model.onTimeUpdate('2')
    await vi.advanceTimersByTimeAsync(199)
    expect(item.isplay).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(item.isplay).toBe(false)
    expect(item.playIng).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(item.playIng).toBe(true)
    expect(state.list[0]!.playIng).toBe(false)
  })
})

describe('taps', () => {
  it.each([
    ['pauses a playing video', 'play', 'pause', '1 pause'],
    ['continues a paused one', 'pause', 'continue', '1 play'],
    ['pauses a continued one', 'continue', 'pause', '1 pause'],
  ] as const)('a single tap %s', async (_case, before, after, command) => {
    const { model, state, told } = await settled({ list: videos([1, 2]) })
    // The state is set directly, so each case starts from one of the three values without the taps
    // that lead there. A resumed video is in state "continue", not "play", and both count as
    // running for the next tap.
    state.list[0]!.state = before
    model.tapTouchStart()
    model.tapVideo(0)
    // A tap has to wait 200 ms before it acts, because until then a second one may turn it into a
    // double tap.
    await vi.advanceTimersByTimeAsync(199)
    expect(told).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(state.list[0]!.state).toBe(after)
    expect(told).toEqual([command])
  })

  it('a double tap neither pauses nor resumes, and gives one haptic tick', async () => {
    const { model, state, told, server } = await settled({ list: videos([1, 2]) })
    const ticks = vi.spyOn(server.env.platform.device, 'vibrateShort')
    for (let tap = 0; tap < 2; tap++) {
      model.tapTouchStart()
      model.tapVideo(0)
      // The taps are 80 ms apart, so the second falls inside the first one's 200 ms wait and
      // cancels the pause.
      await vi.advanceTimersByTimeAsync(80)
    }
    // Long enough for a single-tap action of either tap to have come due.
    await vi.advanceTimersByTimeAsync(500)
    expect(ticks).toHaveBeenCalledTimes(1)
    expect(told).toEqual([])
    expect(state.list[0]!.state).toBe('play')
  })
})

describe('a start the browser refuses', () => {
  it('shows the first video as paused, and a tap starts it', async () => {
    const world = videoWorld({ list: videos([1, 2]) })
    // The refusal must be set up before the clock moves, since the first start comes at 200 ms.
    world.refuseStarts('1')
    const model = createVideoPlayerModel(world.env)
    model.onLoad({ id: '1' })
    await flush()
    await vi.advanceTimersByTimeAsync(1000)
    // The item shows what really happened rather than what was asked for. If it stayed on "play",
    // the first tap would pause a video that is not running.
    expect(model.state.list[0]!.state).toBe('pause')
    world.allowStarts()
    world.drainTold()
    model.tapTouchStart()
    model.tapVideo(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(model.state.list[0]!.state).toBe('continue')
    expect(world.told).toEqual(['1 play'])
  })

  it('leaves a refused video that is no longer current as it was', async () => {
    const { model, state, refuseStarts } = await settled({ list: videos([1, 2, 3]) })
    // Only video 2 is refused, and it has not been started yet, so the refusal meets its first
    // start 50 ms after the change.
    refuseStarts('2')
    restOn(model, 1)
    await vi.advanceTimersByTimeAsync(400)
    expect(state.list[1]!.state).toBe('pause')
    restOn(model, 2)
    await vi.advanceTimersByTimeAsync(400)
    // Moving on neither retries video 2 nor resets its state, and the refusal does not spread to
    // video 3.
    expect(state.list.map((item) => item.state)).toEqual(['play', 'pause', 'play'])
  })
})

describe('hidden and shown again', () => {
  it('pauses the current video when hidden and plays it when shown, also after a pause by tap', async () => {
    const { model, state, told } = await settled({ list: videos([1, 2]) })
    model.tapVideo(0)
    await vi.advanceTimersByTimeAsync(200)
    model.onHide()
    expect(state.list[0]!.state).toBe('pause')
    model.onShow()
    expect(state.list[0]!.state).toBe('play')
    // The first pause comes from the tap and the second from hiding, which pauses even a paused
    // video. Showing then plays it, so a pause by tap does not survive a trip away from the
    // screen.
    expect(told).toEqual(['1 pause', '1 pause', '1 play'])
  })

  it('does nothing while the list is empty', async () => {
    // With no items there is no current video, so hiding and showing have nothing to command and
    // must not fail.
    const { model, told } = await settled({ list: [] })
    model.onHide()
    model.onShow()
    expect(told).toEqual([])
  })
})

describe('what the screen shows', () => {
  it('shows the more button only while the current video is the viewer\'s, and edits that one', async () => {
    // The viewer owns the first and the third video, so the button has to go away and come back as
    // the pages change.
    const list = [video(1, { user_id: VIEWER }), video(2), video(3, { user_id: VIEWER })]
    const { model, server } = await settled({ list })
    const shown = [model.showsMore.value]
    for (const page of [1, 2]) {
      restOn(model, page)
      await vi.advanceTimersByTimeAsync(300)
      shown.push(model.showsMore.value)
    }
    expect(shown).toEqual([true, false, true])
    model.sheets.edit()
    // The edit screen gets the id of the video that is current now, 3, although the list was
    // opened on video 1.
    expect(server.env.platform.record.routes.at(-1)).toEqual({ kind: 'open', url: '/pages/Dynamicstate/editsend?id=3' })
  })

  it('hides the more button from a visitor without a stored login', async () => {
    // The video carries the viewer's id, so only the absence of a stored login can hide the button
    // here.
    const { model } = await settled({ list: [video(1, { user_id: VIEWER })], loggedIn: false })
    expect(model.showsMore.value).toBe(false)
  })

  // The limit is more than 40 UTF-16 code units, not visible characters. Twenty emoji take two
  // units each, and the letter makes it 41, so that text gets the toggle although it has only 21
  // characters.
  it.each([
    ['40 characters', '字'.repeat(40), false],
    ['41 characters', '字'.repeat(41), true],
    ['21 characters that are 41 UTF-16 code units', `${'😀'.repeat(20)}a`, true],
  ])('a text of %s has the toggle: %s', (_case, content, toggle) => {
    expect(hasFoldToggle(content)).toBe(toggle)
  })

  it('keeps one expanded flag for every video of the screen', async () => {
    const { model, state } = await settled({ list: videos([1, 2]) })
    model.toggleExpanded()
    // The flag belongs to the screen's state and not to an item, so a text opened on one video is
    // still open on the next.
    restOn(model, 1)
    await vi.advanceTimersByTimeAsync(300)
    expect(state.expanded).toBe(true)
    model.toggleExpanded()
    expect(state.expanded).toBe(false)
  })

  // The reduction depends on the system and the model together: with a window of 800 px, an iPhone
  // 15 gets pages of 768 px and an iPhone8 the full 800.
  it.each([
    ['android', 'Pixel', 0],
    ['ios', 'iPhone6', 0],
    ['ios', 'iPhone8', 0],
    ['ios', 'iPhone 15', 32],
    ['ios', 'iPad', 32],
  ] as const)('on %s %s the page is %i px shorter than the screen', async (os, model, reduction) => {
    const world = await settled({ info: { os, model, windowHeight: 800 } })
    expect(world.state.cellHeight).toBe(800 - reduction)
  })

  it('gives a video to the current page and its neighbours only, at every moment of 20 swipes', async () => {
    // With 25 videos, the pages 1 to 20 visited in the loop all have a neighbour on both sides.
    const { model, state } = await settled({ list: videos(Array.from({ length: 25 }, (_, i) => i + 1)) })
    const live = () => state.list.map((_, index) => index).filter((index) => model.hasLiveVideo(index))
    // The highest count is kept across the whole run, so a fourth live video during a change would
    // be noticed even if it were gone again at rest.
    let most = live().length
    for (let page = 1; page <= 20; page++) {
      restOn(model, page)
      // Six steps of 50 ms cover the 300 ms until the item changes, including the moment of the
      // change itself.
      for (let step = 0; step < 6; step++) {
        await vi.advanceTimersByTimeAsync(50)
        most = Math.max(most, live().length)
      }
      expect(live()).toEqual([page - 1, page, page + 1])
    }
    expect(most).toBe(3)
    // The last page has one neighbour only.
    restOn(model, 24)
    await vi.advanceTimersByTimeAsync(300)
    expect(live()).toEqual([23, 24])
  })

  it('gives players to the page before the current one and a few after it', async () => {
    const { model } = await settled({ list: videos([1, 2, 3, 4, 5, 6, 7]) })
    restOn(model, 3)
    await vi.advanceTimersByTimeAsync(300)
    // The players reach from one page before the current one to two pages after it, here 2 to 5.
    // That is wider than the live videos, which stop at the direct neighbours.
    expect([0, 1, 2, 3, 4, 5, 6].map((index) => model.hasPlayer(index))).toEqual([false, false, true, true, true, true, false])
  })
})

describe('the action column', () => {
  it('likes and favourites only the tapped video, after the reply', async () => {
    const list = [video(1, { like_count: 0 }), video(2, { user_id: 101, like_count: 3 })]
    const { model, state, server } = await settled({ list })
    // Holding the reply opens a gap between the tap and the answer, in which the item must still
    // look untouched.
    server.hold('/api/post/like')
    // The promise is kept and not awaited here, because it cannot finish before the held reply is
    // released below.
    const liked = model.like(state.list[0]!)
    await flush()
    expect(state.list[0]!.statusLike).toBe('unlike')
    await server.held[0]!.release(null)
    await liked
    await model.favorite(state.list[0]!)
    expect(state.list[0]).toMatchObject({ statusLike: 'like', like_count: 1, statusFavorite: 'favorite', favorite_count: 1 })
    // The second video keeps its count of 3, which shows that the reply is applied to the tapped
    // item alone.
    expect(state.list[1]).toMatchObject({ statusLike: 'unlike', like_count: 3 })
    expect(server.lastCallTo('/api/post/like')).toEqual({ post_id: '1', type: 'like' })
  })

  it('opens the author\'s page from the avatar', async () => {
    const { model, server } = await settled()
    model.openMember(101)
    expect(server.env.platform.record.routes).toEqual([{ kind: 'open', url: '/pages/home/touser?id=101' }])
  })
})
