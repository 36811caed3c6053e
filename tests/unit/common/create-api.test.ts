// Endpoint functions beyond the first screen's come with the first call of one.
import { describe, expect, it, vi } from 'vitest'
import * as allAreas from '@/common/api/all-areas'
import { createApi, type ApiAreas } from '@/common/create-api'
import { replyWith } from '../../fakes/platform'
import { createTestUtil } from '../../fakes/util'

const OK = { code: 1, msg: '', data: { info: { id: 7 } } }

/**
 * Wraps areas in a spy so that the tests can count loads, and answers every request with OK, so
 * what tells endpoints apart is the recorded address.
 */
function apiOver(areas: ApiAreas) {
  const { util, platform } = createTestUtil({ http: replyWith(OK) })
  const load = vi.fn(areas)
  return { api: createApi(util, platform, load), load, platform }
}

/**
 * Takes off the base with its closing slash. The path's own leading slash stays, because the two
 * are joined without merging them.
 */
const paths = (platform: ReturnType<typeof apiOver>['platform']) => platform.record.requests.map((req) => req.url.replace('http://api.test/', ''))

describe('the endpoint functions', () => {
  it('the start-up\'s and the first screen\'s need no loading', async () => {
    const { api, load, platform } = apiOver(async () => allAreas)
    await Promise.all([api.index.sys(), api.index.category(), api.user.getUserSig(), api.post.list({ category_id: 0, page: 1, follow_with: 'false' })])
    expect(load).not.toHaveBeenCalled()
    expect(paths(platform)).toEqual(['/api/index/sys', '/api/index/category', '/api/user/getUserSig', '/api/post/list'])
  })

  it('the others load once, at the first call of one, and then go straight through', async () => {
    const { api, load, platform } = apiOver(async () => allAreas)
    // Both calls start before the load has come back, so they must share it; the later post.detail
    // finds it done, and the count stays at 1.
    const [goods, order] = await Promise.all([api.goods.details(3), api.goods.orderDetails(4)])
    expect([goods, order]).toEqual([OK.data, OK.data])
    await api.post.detail(5)
    expect(load).toHaveBeenCalledTimes(1)
    expect(paths(platform)).toEqual(['/api/goods/details', '/api/goods/orderDetails', '/api/post/detail'])
  })

  it('one that could not load is told as a network failure, never completes, and is loaded again at the next call', async () => {
    let online = false
    const { api, load, platform } = apiOver(() => (online ? Promise.resolve(allAreas) : Promise.reject(new Error('chunk'))))
    const completed = vi.fn()
    // Not awaited, because after a failed load this promise stays pending and the test would hang.
    void api.goods.details(3).then(completed)
    await vi.waitFor(() => expect(platform.record.toasts.map((toast) => toast.text)).toEqual(['加载失败，请检查网络']))
    expect(completed).not.toHaveBeenCalled()
    online = true
    expect(await api.goods.details(3)).toEqual(OK.data)
    // One failed load and one good one: the failure must not be kept as the answer for later
    // calls.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('is no thenable and names nothing that is not an endpoint', () => {
    const { api } = apiOver(() => allAreas)
    // Awaiting an object calls its then if there is one, so an api that answered any name with a
    // function would be taken for a promise.
    expect((api as unknown as { then?: unknown }).then).toBeUndefined()
    expect((api.goods as unknown as Record<string, unknown>).__v_skip).toBeUndefined()
  })
})
