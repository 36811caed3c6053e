/*
 * Drives the model of the video page, which gets its swipes as touch positions and its playback
 * news through a set of handlers for each control. Opening loads the list and the comments of the
 * opened post, and a change of the current index moves the page on to that video's post and
 * comments. The tests also follow which cells are drawn at all, which of them hold a video, and
 * how drawing starts with one cell and widens later. The clock is fake because that widening has a
 * time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createVideoPageModel } from '@/pages/home/video-model'
import { flush } from '../../fakes/platform'
import { thread } from '../posts/fixtures'
import { video, VIEWER, videoWorld, videos, type WorldOptions } from './video-world'

const COMMENTS = '/api/post/postDetailComment'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function opened(options: WorldOptions & { id?: string } = {}) {
  const world = videoWorld(options)
  // Every post gets one comment thread whose id is ten times the post's, so replies for different
  // posts differ. The handler is set before the page is shown, since showing asks for comments.
  world.server.on(COMMENTS, (fields) => ({ data: [thread(Number(fields.post_id) * 10)] }))
  const model = createVideoPageModel(world.env)
  model.onLoad({ id: options.id ?? '3' })
  model.onShow()
  await flush()
  return { ...world, model, state: model.state }
}

type VideoPage = ReturnType<typeof createVideoPageModel>

/**
 * A negative distance is a swipe up, towards the next video. No time passes between the calls, so
 * distance alone decides the outcome.
 */
function swipe(model: VideoPage, distance: number): void {
  model.touchStart(400)
  model.touchMove(400 + distance / 2)
  model.touchEnd(400 + distance)
}

describe('the list', () => {
  it('is used in the server\'s order, with the opened post asked for but not moved', async () => {
    const { state, listCalls } = await opened({ list: videos([1, 2, 3]), id: '3' })
    // Post 3 was opened but stays third, and its id only goes out with the request. The ids in
    // this list are numbers, while the request carries text.
    expect(state.list.map((post) => post.post_id)).toEqual([1, 2, 3])
    expect(Object.fromEntries(listCalls[0]!.searchParams)).toEqual({ post_id: '3', page: '1', limit: '10000' })
  })

  it('works on the opened post until the current index first changes, then on the current one', async () => {
    const list = [video(1, { user_id: VIEWER }), video(2), video(3)]
    const { model, state, server } = await opened({ list, id: '3' })
    // The index is still 0 here. The post worked on is the opened 3, while the more button already
    // follows the video at index 0, which is the viewer's.
    expect([state.postId, model.showsMore.value]).toEqual([3, true])
    expect(server.callsTo(COMMENTS).at(-1)).toEqual({ post_id: '3', page: '1' })
    swipe(model, -120)
    await flush()
    // From the first change on, the post and the button both follow the same item, video 2.
    expect([state.current, state.postId, model.showsMore.value]).toEqual([1, 2, false])
    expect(server.callsTo(COMMENTS).at(-1)).toEqual({ post_id: '2', page: '1' })
    expect(model.commentCount.value).toBe(1)
  })

  it('reloads the list and the comments on every showing and keeps the current index', async () => {
    const { model, state, server, setList, listCalls } = await opened({ list: videos([1, 2, 3]) })
    swipe(model, -80)
    setList(videos([1, 2, 3, 4]))
    model.onShow()
    await flush()
    expect(listCalls).toHaveLength(2)
    // The second request names post 2, the current one after the swipe, and no longer the opened
    // post 3.
    expect(listCalls[1]!.searchParams.get('post_id')).toBe('2')
    expect(state.list).toHaveLength(4)
    expect(state.current).toBe(1)
    // One request came from opening, one from the swipe and one from the second showing.
    expect(server.callsTo(COMMENTS)).toHaveLength(3)
  })

  it('keeps the index on the last video when the list comes back shorter', async () => {
    const { model, state, setList } = await opened({ list: videos([1, 2, 3]) })
    swipe(model, -80)
    swipe(model, -80)
    setList(videos([1]))
    model.onShow()
    await flush()
    // The index was 2 and would point past the end of a list of one, so it is brought back to 0
    // and the author is read from the item found there.
    expect([state.current, state.authorId]).toEqual([0, 101])
  })
})

describe('swiping', () => {
  // The drag has to be longer than 50 px, so exactly 50 snaps back. At either end of the list the
  // distance no longer matters.
  it.each([
    ['a drag of exactly 50 px up snaps back', 1, -50, 1],
    ['51 px up moves on', 1, -51, 2],
    ['a drag of exactly 50 px down snaps back', 1, 50, 1],
    ['51 px down goes back', 1, 51, 0],
    ['a tap does nothing', 1, 0, 1],
    ['up on the last video stays', 3, -300, 3],
    ['down on the first video stays', 0, 300, 0],
  ])('%s', async (_case, from, distance, to) => {
    const { model, state } = await opened({ list: videos([1, 2, 3, 4]) })
    state.current = from
    swipe(model, distance)
    expect(state.current).toBe(to)
    // At rest the offset is a whole number of cells again, so nothing of the drag is left in it.
    expect([state.dragging, model.listOffset.value]).toEqual([false, to * state.cellHeight])
  })

  it('follows the finger while it is down', async () => {
    const { model, state } = await opened({ list: videos([1, 2]) })
    model.touchStart(500)
    model.touchMove(440)
    // The finger went up by 60 px from cell 0, so the list is 60 px further on before any decision
    // about the page is made.
    expect(model.listOffset.value).toBe(60)
    expect(state.cellHeight).toBe(811)
  })
})

describe('videos that end', () => {
  it('move on to the next one; the last one stays current', async () => {
    const { model, state } = await opened({ list: videos([1, 2]) })
    const ended = (index: number) => model.controlEvents(index).ended()
    // Video 1 is a neighbour and not current, so its end must not turn the page.
    ended(1)
    expect(state.current).toBe(0)
    ended(0)
    expect(state.current).toBe(1)
    ended(1)
    expect(state.current).toBe(1)
  })
})

describe('controls', () => {
  it('exist only for cells fewer than ten places from the current one', async () => {
    const { model, state } = await opened({ list: videos(Array.from({ length: 30 }, (_, i) => i + 1)) })
    // A progress report of the current video lifts the first-draw limit. Without it only the
    // current cell would be listed.
    model.controlEvents(0).progressed()
    state.current = 15
    // Nine places on either side of 15 give 6 to 24, which is 19 cells. Near the start the range
    // is cut off at 0, so index 2 gives 0 to 11.
    expect(model.controlIndices.value).toEqual(Array.from({ length: 19 }, (_, i) => i + 6))
    state.current = 2
    expect(model.controlIndices.value).toEqual(Array.from({ length: 12 }, (_, i) => i))
  })

  it('hand a video to the current control and its two neighbours only, while swiping too', async () => {
    const list = videos(Array.from({ length: 30 }, (_, i) => i + 1))
    const { model, state } = await opened({ list })
    // Counts the drawn cells that also hold a video. A cell can be drawn with its controls and
    // still have none.
    const live = () => model.controlIndices.value.filter((index) => model.controlProps(state.list[index]!, index).live)
    model.controlEvents(0).progressed()
    expect(live()).toEqual([0, 1])
    for (let swipes = 1; swipes <= 20; swipes++) {
      swipe(model, -120)
      expect(live()).toEqual([swipes - 1, swipes, swipes + 1])
      // The reach of ten places stays as it was.
      expect(model.controlIndices.value[0]).toBe(Math.max(0, swipes - 9))
    }
  })

  it('draw the current player first, its overlay once it has begun, and the rest once it plays on', async () => {
    const { model, state } = await opened({ list: videos(Array.from({ length: 12 }, (_, i) => i + 1)) })
    // The first value is the number of cells drawn, the second whether the current one has its
    // overlay.
    const drawn = () => [model.controlIndices.value.length, model.controlProps(state.list[0]!, 0).dressed]
    expect(drawn()).toEqual([1, false])
    // Only the current video's reports count.
    model.controlEvents(1).started()
    model.controlEvents(1).progressed()
    expect(drawn()).toEqual([1, false])
    model.controlEvents(0).started()
    expect(drawn()).toEqual([1, true])
    model.controlEvents(0).progressed()
    // From index 0 the reach covers the current cell and nine after it, so 10 of the 12 are drawn.
    expect(drawn()).toEqual([10, true])
    // Nothing goes back when the list is reloaded.
    model.onShow()
    await flush()
    expect(drawn()).toEqual([10, true])
  })

  it.each([
    ['the member touches the list', (model: VideoPage) => model.touchStart(400)],
    ['the current index changes', (model: VideoPage) => model.controlEvents(0).ended()],
    ['600 ms pass without a report (a slow network)', () => vi.advanceTimersByTime(600)],
  ])('draw everything at once when %s', async (_case, then) => {
    const { model, state } = await opened({ list: videos(Array.from({ length: 12 }, (_, i) => i + 1)) })
    // One millisecond before the time limit only the current cell is there, so whatever appears
    // next is due to the case's own step.
    vi.advanceTimersByTime(599)
    expect(model.controlIndices.value).toEqual([0])
    then(model)
    expect(model.controlProps(state.list[state.current]!, state.current).dressed).toBe(true)
    // Nine places on either side of the current one.
    expect(model.controlIndices.value).toEqual(Array.from({ length: state.current + 10 }, (_, i) => i))
  })

  it('draws nothing while the list is empty, and the current cell first when it comes', async () => {
    const { model, setList } = await opened({ list: [] })
    // Waiting on an empty list does not use up the first-draw stage: when videos arrive later,
    // drawing still begins with the current cell alone.
    vi.advanceTimersByTime(1000)
    expect(model.controlIndices.value).toEqual([])
    setList(videos([1, 2, 3]))
    model.onShow()
    await flush()
    expect(model.controlIndices.value).toEqual([0])
  })

  it('hands every control the same handlers on every render', async () => {
    const { model } = await opened()
    // The handlers are kept for each index and handed out again, so a render does not give a
    // control new functions. Different indices must still have their own, because the handler
    // knows its video by the index.
    expect(model.controlEvents(1)).toBe(model.controlEvents(1))
    expect(model.controlEvents(1).ended).not.toBe(model.controlEvents(2).ended)
  })

  it('the screen stays awake while any of them plays', async () => {
    const { model, server } = await opened()
    const awake = vi.spyOn(server.env.platform.device, 'keepScreenOn')
    model.playingChanged('1', true)
    model.playingChanged('2', true)
    model.playingChanged('2', false)
    // The device is told only when the first video starts and when the last one stops. Video 2
    // starting and stopping in between changes nothing, as video 1 still plays.
    expect(awake.mock.calls).toEqual([[true]])
    model.playingChanged('1', false)
    expect(awake.mock.calls).toEqual([[true], [false]])
  })

  it('the first readiness asks the current control to play', async () => {
    const { model, state } = await opened()
    model.onReady()
    expect(state.playSignal).toBe(1)
  })
})

describe('the comment sheet', () => {
  it('takes my_userpost of the post from the list when it has opened, and nothing when the post is not there', async () => {
    // The opened id 3 finds its item in the list, and my_userpost of 1 on that item makes the
    // likes tab visible.
    const mine = await opened({ list: [video(3, { user_id: VIEWER, my_userpost: 1 })] })
    mine.model.sheetOpened()
    expect(mine.model.sheets.showsLikesTab.value).toBe(true)
    // Post 9 is not in the list, so there is no item to read the flag from and no likes request
    // may go out.
    const absent = await opened({ list: [video(1)], id: '9' })
    absent.model.sheetOpened()
    await flush()
    expect(absent.server.callsTo('/api/post/postLikeFavoriteComment')).toEqual([])
  })
})
