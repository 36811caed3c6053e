import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createOVideoModel, type OVideoModel } from '@/components/o-video/o-video-model'
import { flush } from '../../fakes/platform'
import { video, videoWorld } from './video-world'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The control of item `index` while `current` is the current index. */
function control(index: number, current: number, relation = 'not_followed', live = () => true) {
  const world = videoWorld()
  const item = video(5, { userStatusFollow: relation })
  let currentIndex = current
  const events: string[] = []
  /** What the control told the screen of its start: "started", "progressed". */
  const phases: string[] = []
  const model = createOVideoModel(world.env, {
    item: () => item,
    index: () => index,
    current: () => currentIndex,
    live,
    player: () => world.env.player('5'),
    ended: () => void events.push('ended'),
    playingChanged: (playing) => void events.push(playing ? 'awake' : 'may sleep'),
    started: () => void phases.push('started'),
    progressed: () => void phases.push('progressed'),
  })
  return { ...world, model, state: model.state, item, events, phases, moveTo: (next: number) => (currentIndex = next) }
}

describe('playing and pausing', () => {
  it('pauses a player that starts while its control is not the current one', () => {
    const { model, state, told } = control(1, 0)
    model.onPlay()
    expect(told).toEqual(['5 pause'])
    expect(state.playing).toBe(true)
  })

  it('shows the play button on pause, the spinner while waiting, and hides both when the current one plays', () => {
    const { model, state, events } = control(0, 0)
    model.onPause()
    model.onWaiting()
    expect([state.playButton, state.loading, state.playing]).toEqual([true, true, false])
    model.onPlay()
    expect([state.playButton, state.loading, state.playing]).toEqual([false, false, true])
    model.onPause()
    model.onTimeUpdate()
    expect([state.loading, state.playing]).toEqual([false, true])
    expect(events).toEqual(['may sleep', 'awake', 'may sleep', 'awake'])
  })

  it.each([
    ['shows its frames', (model: OVideoModel) => model.onPlaying(), ['started']],
    ['fails', (model: OVideoModel) => model.onError(), ['started']],
    ['plays on', (model: OVideoModel) => model.onTimeUpdate(), ['progressed']],
  ])('tells the screen when its player %s, only while it is the current one', (_case, event, told) => {
    const { model, phases, moveTo } = control(1, 0)
    event(model)
    expect(phases).toEqual([])
    moveTo(1)
    event(model)
    expect(phases).toEqual(told)
  })

  it('hides the spinner as soon as the frames show', () => {
    const { model, state } = control(0, 0)
    model.onWaiting()
    model.onPlaying()
    expect(state.loading).toBe(false)
  })

  it('tells the screen of a start the platform refused', () => {
    const { model, phases, refuseStarts } = control(0, 0)
    refuseStarts('5')
    model.created()
    expect(phases).toEqual(['started'])
  })

  it.each([
    ['becomes current', 2, '5 play'],
    ['stops being current', 1, '5 pause'],
  ])('plays or pauses when its item %s', (_case, current, command) => {
    const { model, told } = control(2, 0)
    model.currentIndexChanged(current)
    expect(told).toEqual([command])
  })

  it('tells no player while the control shows its cover instead of a video', () => {
    const { model, told } = control(4, 0, 'not_followed', () => false)
    model.currentIndexChanged(1)
    model.onPlay()
    model.tap()
    expect(told).toEqual([])
  })

  it('a tap pauses a playing video and plays a paused one, but not in full screen', () => {
    const { model, told } = control(0, 0)
    model.tap()
    model.onPause()
    model.tap()
    model.onFullScreenChange(true)
    model.tap()
    expect(told).toEqual(['5 pause', '5 play'])
    expect(model.state.controls).toBe(true)
  })
})

describe('created', () => {
  it('the current control starts at once and keeps the screen awake', () => {
    const { model, told, events, state } = control(0, 0)
    model.created()
    expect([told, events, state.playButton]).toEqual([['5 play'], ['awake'], false])
  })

  it('another control waits paused with its play button and keeps nothing awake', () => {
    const { model, told, events, state } = control(1, 0)
    model.created()
    expect([told, events, state.playing, state.playButton]).toEqual([[], [], false, true])
  })

  it.each([
    ['the current one, playing', 0, false, ['5 play']],
    ['the current one, paused by the member', 0, true, []],
    ['another one', 1, false, []],
  ] as const)('asks %s to start once its video is known', (_case, index, paused, told) => {
    const world = control(index, 0)
    if (paused) world.model.onPause()
    world.model.onLoadedMetadata()
    expect(world.told).toEqual(told)
  })

  it('a refused start shows the play button, and a tap starts the video', () => {
    const { model, told, events, state, refuseStarts, allowStarts } = control(0, 0)
    refuseStarts('5')
    model.created()
    expect([state.playing, state.playButton, state.loading]).toEqual([false, true, false])
    // Refused before the screen was kept awake: it may sleep, and stays so.
    expect(events).toEqual(['may sleep'])
    allowStarts()
    model.tap()
    model.onPlay()
    expect(told).toEqual(['5 play', '5 play'])
    expect([state.playing, state.playButton]).toEqual([true, false])
  })
})

describe('ending and failing', () => {
  it('reports the end, tells the player to leave full screen, and makes the player anew 150 ms later', async () => {
    const { model, state, events, told } = control(0, 0)
    model.onFullScreenChange(true)
    const key = state.playerKey
    model.onEnded()
    expect(told).toEqual(['5 exitFullScreen'])
    expect([state.fullScreen, state.controls, events]).toEqual([false, false, ['ended']])
    await vi.advanceTimersByTimeAsync(149)
    expect(state.playerKey).toBe(key)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.playerKey).not.toBe(key)
  })

  it('tells of a failure of the current video for 1000 ms, then moves on out of full screen with a new player', async () => {
    const { model, state, events, server, told } = control(0, 0)
    model.onFullScreenChange(true)
    const key = state.playerKey
    model.onError()
    expect(server.env.platform.record.toasts).toEqual([{ text: '播放失败', durationMs: 1000 }])
    await vi.advanceTimersByTimeAsync(999)
    expect([events, told]).toEqual([[], []])
    await vi.advanceTimersByTimeAsync(1)
    expect([events, told]).toEqual([['ended'], ['5 exitFullScreen']])
    expect([state.fullScreen, state.controls]).toEqual([false, false])
    expect(state.playerKey).not.toBe(key)
  })

  it('keeps quiet about failures of other videos', async () => {
    const { model, events, server } = control(3, 0)
    model.onError()
    await vi.advanceTimersByTimeAsync(2000)
    expect([events, server.env.platform.record.toasts]).toEqual([[], []])
  })

  it('starts no timer once its control is gone, and lets the screen sleep', async () => {
    const { model, events, env } = control(0, 0)
    model.onEnded()
    model.destroyed()
    env.close()
    await vi.advanceTimersByTimeAsync(500)
    expect(events).toEqual(['ended', 'may sleep'])
  })
})

describe('the author row and the bar', () => {
  it.each([
    ['not_followed', 'follow', true, '关注成功'],
    ['follow_back', 'follow', true, '关注成功'],
    ['followed', 'unfollow', false, '取消成功'],
  ])('with %s, the follow button sends %s and the flag turns %s', async (relation, type, followed, toast) => {
    const { model, state, server, item } = control(0, 0, relation)
    await model.followAuthor()
    await flush()
    expect(server.lastCallTo('/api/user/follow')).toEqual({ followed_id: '105', type })
    expect(server.env.platform.record.toasts.at(-1)?.text).toBe(toast)
    expect(state.followed).toBe(followed)
    expect(item.userStatusFollow).toBe(relation)
  })

  it('likes and favourites the item itself, so the screen\'s list shows it', async () => {
    const { model, item } = control(0, 0)
    await model.like()
    await model.favorite()
    expect(item).toMatchObject({ statusLike: 'like', like_count: 1, statusFavorite: 'favorite', favorite_count: 1 })
  })

  it('expands its own text only', () => {
    const first = control(0, 0)
    const second = control(1, 0)
    first.model.toggleExpanded()
    expect([first.state.expanded, second.state.expanded]).toEqual([true, false])
  })
})
