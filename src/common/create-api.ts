import type { Platform } from '@/platform/types'
import type { Api, buildApi } from './api/all-areas'
import { indexApi } from './api/index'
import { indexFeedApi } from './api/index-feed'
import { postListApi } from './api/post-lists'
import { userApi } from './api/user'
import { NETWORK_FAILED } from './constants'
import { never, onFirstNeed } from './first-need'
import type { Util } from './types'

export type { Api } from './api/all-areas'

/** Where the whole set of endpoint functions comes from: a module loaded on first need, or at hand. */
export type ApiAreas = () => { buildApi: typeof buildApi } | Promise<{ buildApi: typeof buildApi }>

type Endpoint = (...args: unknown[]) => Promise<unknown>
type Area = Record<string, Endpoint>

/**
 * Every server endpoint as a typed function, grouped by area (see `buildApi`). What the start-up
 * and the first screen call is at hand at once; every other endpoint's function comes with the
 * first call of one, so that the first script does not carry them all. A call whose functions
 * could not be loaded is told as a network failure and never completes, as a failed read does.
 */
export function createApi(util: Pick<Util, 'request' | 'attempt' | 'api' | 'showToast'>, platform: Pick<Platform, 'http' | 'storage'>, areas: ApiAreas): Api {
  const { request, attempt } = util
  const first: Record<string, Area> = {
    index: { ...indexApi(request), ...indexFeedApi(request) },
    post: postListApi(attempt),
    user: userApi(attempt),
  } as unknown as Record<string, Area>

  const whole = onFirstNeed(() => {
    const loaded = areas()
    const built = (module: { buildApi: typeof buildApi }) => module.buildApi(util, platform) as unknown as Record<string, Area>
    return loaded instanceof Promise ? loaded.then(built) : built(loaded)
  })
  const notLoaded = () => {
    util.showToast(NETWORK_FAILED)
    return never<unknown>()
  }
  const later =
    (area: string, name: string): Endpoint =>
    (...args) =>
      whole((api) => api[area]![name]!(...args), notLoaded)
  const areaOf = (area: string): Area => {
    const known: Area = { ...first[area] }
    return new Proxy(known, {
      get: (_, name) => (endpointName(name) ? (known[name] ??= later(area, name)) : undefined),
    })
  }
  const made: Record<string, Area> = {}
  return new Proxy(made, {
    get: (_, area) => (endpointName(area) ? (made[area] ??= areaOf(area)) : undefined),
  }) as unknown as Api
}

/** Endpoint and area names are plain words: a probe such as `then`, `toJSON` or Vue's `__v_skip` finds nothing. */
const endpointName = (name: string | symbol): name is string => typeof name === 'string' && /^[a-z][A-Za-z0-9]*$/.test(name) && !PROBES.has(name)
const PROBES = new Set(['then', 'toJSON', 'constructor', 'valueOf', 'toString'])
