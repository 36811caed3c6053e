/*
 * Builds the surroundings that model tests run in: real util, API, timers and services on top of
 * fake platform, messaging and hot-update backends. createTestUtil makes the platform and the util
 * over it, and createTestEnv adds the rest of a screen's environment around that same pair. A
 * request made through the util therefore ends in the platform's record and takes its reply from
 * the platform's answers.
 */
import { createHotUpdateService } from '@/app/hot-update-service'
import * as allAreas from '@/common/api/all-areas'
import { createApi } from '@/common/create-api'
import type { Util } from '@/common/types'
import { createUtil } from '@/common/util'
import * as laterUtil from '@/common/util-later'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { createScreenTimers } from '@/app/screen/screen-timers'
import type { AppSettings, DeploySettings, UpdateSettings } from '@/common/settings'
import { createIdentityHolder } from '@/messaging'
import { createFakeHotUpdateBackend } from './hot-update'
import { createFakeMessaging } from './messaging'
import { createFakePlatform, type FakeAnswers, type FakePlatform } from './platform'

export const TEST_SETTINGS: AppSettings = {
  path: 'http://api.test/',
  img_url: 'http://media.test/',
  version: 100,
  versionName: '1.0.0',
  appType: 1,
  // Reads this.path, so a copy spread with another path returns that one. It must be called as a
  // method.
  paths() {
    return this.path
  },
}

export const TEST_MAP_SERVICE = { mapServiceBase: 'http://maps.test', mapKey: 'MAPKEY' }

/** A real `util` over the fake platform. */
export function createTestUtil(answers: Partial<FakeAnswers> = {}): { util: Util; platform: FakePlatform } {
  const platform = createFakePlatform(answers)
  return { platform, util: createUtil({ platform, settings: TEST_SETTINGS, mapService: TEST_MAP_SERVICE, later: () => laterUtil }) }
}

export const TEST_UPDATE_SETTINGS: UpdateSettings = { URL: 'http://api.test', appHotVersion: '1.0.2.1' }

export const TEST_DEPLOY_SETTINGS: DeploySettings = {
  messagingAppId: 1400000042,
  storeUrl: 'http://store.test/quillo',
  ...TEST_MAP_SERVICE,
}

/**
 * A screen's environment over the fake platform, as the screen binding builds it; `close()`
 * does what the binding does when the screen unloads (the model's own onUnload is the test's).
 */
export function createTestEnv(answers: Partial<FakeAnswers> = {}) {
  // Everything below shares this one platform, so its record shows what util, api and timers did
  // together.
  const { util, platform } = createTestUtil(answers)
  const timers = createScreenTimers(platform.timers)
  const fakeMessaging = createFakeMessaging()
  // Collects the mode of each versionCheck call, undefined when none was given.
  const versionChecks: unknown[] = []
  const hotUpdate = createFakeHotUpdateBackend()
  // satisfies checks the shape without widening it, so tests keep the fake platform's record and
  // answers in the type.
  const env = {
    util,
    platform,
    api: createApi(util, platform, () => allAreas),
    timers,
    messaging: fakeMessaging.messaging,
    identity: createIdentityHolder({ SDKAppID: TEST_DEPLOY_SETTINGS.messagingAppId, userID: '', userSig: '' }),
    versionCheck: (mode?: unknown) => void versionChecks.push(mode),
    hotUpdate: createHotUpdateService({ ...platform, backend: hotUpdate.backend }),
    settings: { update: TEST_UPDATE_SETTINGS, deploy: TEST_DEPLOY_SETTINGS },
    statusBarHeight: 20,
  } satisfies ScreenEnv
  // hotUpdate is the service under test, and hotUpdateBackend is the fake beneath it.
  return { ...env, fakeMessaging, versionChecks, hotUpdateBackend: hotUpdate, close: () => timers.stopAll() }
}
