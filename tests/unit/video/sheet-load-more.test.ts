// The comment sheet's end on the app target, where a native list asks for more once and then
// only after a reset: each page that arrives, an empty one too, must leave the end armed again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadMoreThenRearm } from '@/components/video-sheets/load-more'
import { createVideoPlayerModel } from '@/video/video-player-model'
import { flush } from '../../fakes/platform'
import { comment } from '../posts/fixtures'
import { video, videoWorld } from './video-world'

const COMMENTS = '/api/post/postDetailComment'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The end of a native list as the app target has it: silent once it has asked, until reset. */
function nativeListEnd(loadMore: () => Promise<unknown>) {
  let armed = true
  const onLoadMore = loadMoreThenRearm(loadMore, () => (armed = true))
  return {
    reached(): void {
      if (!armed) return
      armed = false
      onLoadMore()
    },
  }
}

/** The swipe player's sheet over a thread of one page, with a list end bound as the sheet binds it. */
async function openedSheet() {
  const world = videoWorld({ list: [video(7)] })
  world.server.on(COMMENTS, (fields) => ({ data: fields.page === '1' ? [comment(1), comment(2)] : [] }))
  const model = createVideoPlayerModel(world.env)
  model.onLoad({ id: '7' })
  await flush()
  model.openComments(model.state.list[0]!)
  await flush()
  const end = nativeListEnd(() => model.sheets.reachEnd())
  const pagesAsked = () => world.server.callsTo(COMMENTS).map((fields) => fields.page)
  return { world, end, pagesAsked }
}

describe('the end of the comment sheet on the app target', () => {
  it('asks again for the page that came back empty, at the next arrival at the end', async () => {
    const { end, pagesAsked } = await openedSheet()
    end.reached()
    await flush()
    end.reached()
    await flush()
    expect(pagesAsked()).toEqual(['1', '2', '2'])
  })

  it('asks nothing more while a page is still on its way', async () => {
    const { world, end, pagesAsked } = await openedSheet()
    world.server.hold(COMMENTS)
    end.reached()
    end.reached()
    await flush()
    expect(pagesAsked()).toEqual(['1', '2'])
    await world.server.held[0]!.release({ data: [] })
    end.reached()
    await flush()
    expect(pagesAsked()).toEqual(['1', '2', '2'])
  })
})
