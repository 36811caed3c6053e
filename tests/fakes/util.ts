import { createApi } from '@/common/api'
import type { Util } from '@/common/types'
import { createUtil } from '@/common/util'
import type { AppSettings } from '@/app/settings'
import { createFakePlatform, type FakeAnswers, type FakePlatform } from './platform'

export const TEST_SETTINGS: AppSettings = {
  path: 'http://api.test/',
  img_url: 'http://media.test/',
  version: 100,
  versionName: '1.0.0',
  appType: 1,
  paths() {
    return this.path
  },
}

export const TEST_MAP_SERVICE = { mapServiceBase: 'http://maps.test', mapKey: 'MAPKEY' }

/** A real `util` over the fake platform. */
export function createTestUtil(answers: Partial<FakeAnswers> = {}): { util: Util; platform: FakePlatform } {
  const platform = createFakePlatform(answers)
  return { platform, util: createUtil({ platform, settings: TEST_SETTINGS, mapService: TEST_MAP_SERVICE }) }
}

/** util, api and platform together, as screen models receive them. */
export function createTestEnv(answers: Partial<FakeAnswers> = {}) {
  const { util, platform } = createTestUtil(answers)
  return { util, platform, api: createApi(util.request), timers: platform.timers }
}
